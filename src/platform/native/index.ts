// The web bundle resolves this file: it carries no native module. Phone builds resolve index.native.ts.
export const installNativePlatform: (() => void) | null = null;
