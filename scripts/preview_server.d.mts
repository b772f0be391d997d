export function previewModulePage(html: string): string;
export function startPreviewServer(options?: { port?: number; host?: string }): Promise<{ url: string; close(): Promise<void> }>;
