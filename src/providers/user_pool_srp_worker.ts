// The worker that computes the sign-in's big powers, so the page stays responsive meanwhile.
import { answer, type PowerReply, type PowerRequest } from './user_pool_srp_math';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PowerRequest>) => void) | null;
  postMessage(reply: PowerReply): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => scope.postMessage(answer(event.data));
