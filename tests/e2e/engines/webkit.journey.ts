/*
 * Runs the shared journeys in WebKit, with ports offset by two.
 */
import { engineJourneys } from "./journeys.ts";
import { launchWebKit } from "./webkit.ts";

engineJourneys(launchWebKit, 2);
