/** What the preview server needs of a sandbox it answers itself. */
export interface PreviewSandbox {
  answer(request: Request): Promise<Response | undefined>;
  reset(): void;
}

export function previewModulePage(html: string, options?: { sandboxServed?: boolean }): string;
export function startPreviewServer(options?: { port?: number; host?: string; sandbox?: PreviewSandbox | null }): Promise<{ url: string; close(): Promise<void> }>;
