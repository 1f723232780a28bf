/** The contact buttons' own colours, beside the brand: WhatsApp's greens and the call tint. */
export const CONTACT_COLORS = {
  whatsappDark: '#075E54',
  whatsappGreen: '#25D366',
  whatsappTint: '#E9FFF0',
  callTint: '#FFECEC',
} as const;
