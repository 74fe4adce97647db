/** WhatsApp's own green, with a darker shade for dark mode; the share buttons wear it. */
export const WHATSAPP_BUTTON_CLASS =
  "border-transparent bg-[#25D366] text-white hover:bg-[#1DA851] dark:bg-[#1DA851] dark:text-white dark:hover:bg-[#178a43]";
