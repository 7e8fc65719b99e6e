// The expert's search in a worker of its own, so the page never waits on it. One request at a time:
// the table asks once per turn (the phone's, or the user's for a hint), the review once per decision.
import { solveRequest } from "./expert-runner.ts";
import type { ExpertAnswer, ExpertMessage } from "./expert-worker-client.ts";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ExpertMessage>) => void) | null;
  postMessage(message: ExpertAnswer): void;
};

scope.onmessage = (event) => {
  const { id, request } = event.data;
  const started = performance.now();
  const choice = solveRequest(request, () => performance.now());
  scope.postMessage({ id, choice, ms: performance.now() - started });
};
