/**
 * WhatsApp's green, in shades deep enough for white text to stay readable (4.5:1), a little
 * deeper still in dark mode; the share buttons wear it. Marked important because they sit on the
 * kit's default button, whose own colours would otherwise win by stylesheet order.
 */
export const WHATSAPP_BUTTON_CLASS =
  "border-transparent bg-[#16803c]! text-white! hover:bg-[#136f34]! dark:bg-[#13733a]! dark:text-white! dark:hover:bg-[#16803c]!";
