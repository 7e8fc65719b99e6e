/** Firefox ESR's program, or undefined. */
export function findFirefox(): string | undefined;
/** WebKitGTK's WebDriver, or undefined. */
export function findWebKitDriver(): string | undefined;
/** WebKitGTK's MiniBrowser, or undefined. */
export function findMiniBrowser(): string | undefined;
/** Xvfb, or undefined. */
export function findXvfb(): string | undefined;
/** dbus-run-session, or undefined. */
export function findDbusRunSession(): string | undefined;
/** The Debian packages the Firefox and WebKit journeys still need. */
export function missingEnginePackages(): string[];
