/** The share buttons wear WhatsApp's green (a theme token deep enough for white text, both themes). */
export const WHATSAPP_BUTTON_CLASS = "border-transparent bg-whatsapp text-white hover:bg-whatsapp-hover";
