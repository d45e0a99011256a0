// The start-up check: whether this client and the server fit.
import { authController } from '../auth/auth_controller';
import { clientProtocol } from '../config';
import { currentClient, withoutSession } from '../graphql/client_provider';
import { execRequest } from '../graphql/exec_request';
import { AppFailure } from '../graphql/failures';
import { GServerInfoReq } from '../graphql/operations/__generated__/server_info.req.gql';
import { clientQuery, clientQueryRoot } from '../graphql/providers';

export type Compatibility = 'ok' | 'clientTooOld' | 'serverTooOld';

let startupWork: Promise<unknown> = Promise.resolve();

/** Start-up work that runs beside the check; the check's outcome waits for it. It must not fail. */
export function openGateAfter(work: Promise<unknown>): void {
  startupWork = work;
}

/** Server data: whether this client and the server fit, from the server's protocol numbers. */
export const compatibilityProvider = {
  ...clientQuery([clientQueryRoot, 'compatibility'], async (): Promise<Compatibility> => {
    const outcome = await check();
    await startupWork;
    // The restore starts before the session root is drawn: with no stored session it is done
    // by then, and the sign-in screen follows the splash at once.
    if (outcome === 'ok') authController.ensureBuilt();
    return outcome;
  }),
  meta: withoutSession,
};

async function check(): Promise<Compatibility> {
  try {
    const { serverInfo } = await execRequest(currentClient(), GServerInfoReq.create());
    if (serverInfo.minClientProtocol > clientProtocol) return 'clientTooOld';
    return serverInfo.protocolVersion >= clientProtocol ? 'ok' : 'serverTooOld';
  } catch (error) {
    if (!(error instanceof AppFailure)) throw error;
    if (error.kind === 'network' || error.kind === 'timeout') throw error;
    return error.kind === 'clientTooOld' ? 'clientTooOld' : 'serverTooOld';
  }
}
