// What a journey asks of a browser, the same in Firefox (WebDriver BiDi through puppeteer-core) and
// WebKitGTK (classic WebDriver through selenium-webdriver).

/** One browser window with one page of the app in it. */
export interface Engine {
  readonly name: "firefox" | "webkit";
  /** Loads a page of the app (a path such as "index.html") and waits for its load event. */
  open(path: string): Promise<void>;
  /** Starts loading a page and returns as soon as its document is being parsed. */
  startOpening(path: string): Promise<void>;
  /** Runs a function in the page; its arguments and result travel as JSON. */
  run<A extends unknown[], T>(work: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  /** A mouse click at a point of the viewport. */
  clickAt(x: number, y: number): Promise<void>;
  /** A key pressed and released: "Tab", "Enter", "ArrowRight" or one character. */
  press(key: string): Promise<void>;
  /** Sets the size of the page's viewport (not of the window around it). */
  resize(width: number, height: number): Promise<void>;
  screenshot(file: string): Promise<void>;
  /**
   * The uncaught errors of the pages so far. Firefox reports every one, and console errors too;
   * classic WebDriver reports none, so in WebKit they are those of the current page after its load.
   */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

/** Starts an engine's browser for an app served at `origin`. */
export type Launch = (origin: string, ports: { driver: number }) => Promise<Engine>;
