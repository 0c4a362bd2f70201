/** Debian's Chromium, or the one named in CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string;
