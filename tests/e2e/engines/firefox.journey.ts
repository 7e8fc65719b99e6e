/*
 * Runs the shared engine journeys in Firefox, using its launch function.
 */
import { launchFirefox } from "./firefox.ts";
import { engineJourneys } from "./journeys.ts";

engineJourneys(launchFirefox, 1);
