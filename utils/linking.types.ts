export type ShareContent = { message: string; title?: string };

// Opening other apps (WhatsApp, the dialler, web links) and the share sheet.
export type LinkingApi = {
  // Rejects when no installed app takes the link.
  openUrl: (url: string) => Promise<void>;
  canOpenUrl: (url: string) => Promise<boolean>;
  shareText: (content: ShareContent) => Promise<void>;
};
