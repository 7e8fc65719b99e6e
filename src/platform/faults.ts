// Faults of our own code that the user never sees, told to a developer: in the browser's console
// and in Node's standard error. The pure build knows no console type, so it is reached by name.
type ErrorSink = { error(message: string): void };

/** Where the faults go; tests put a list here. */
let sink: ErrorSink | undefined = (globalThis as { console?: ErrorSink }).console;

/** Tells a developer about a fault that the page has already worked around. */
export function reportFault(message: string): void {
  sink?.error(`Quorvel: ${message}`);
}

/** Sends the faults elsewhere (a test's list); without an argument they go to the console again. */
export function setFaultSink(next?: ErrorSink): void {
  sink = next ?? (globalThis as { console?: ErrorSink }).console;
}
