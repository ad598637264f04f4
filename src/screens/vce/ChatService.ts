import type { ProviderReader } from '../../util/providerKeys';
import { BackendClient, type BackendReply, refusedReply } from '../../services/RestfulHelper';
import { HttpError } from '../../services/HttpError';
import { isJsonObject, type Json } from '../../util/jsonReader';

export const CONVERSATION_FAILED = 'Can not communicate with the Vostrane Conversation service';

/** A failed chat call: the status, and a message fit to show. */
export class ChatServiceError extends HttpError {
  constructor(status: number, reason: string, message: string) {
    super(status, reason);
    this.name = 'ChatServiceError';
    this.message = message;
  }
}

/** Statuses after which the start and reply calls are repeated with an expired-token flag. */
export function isRetryStatus(status: number): boolean {
  return status === 401 || status === 403 || (status >= 500 && status <= 599);
}

function readObjectBody(response: BackendReply): Json {
  const value: unknown = JSON.parse(response.body);
  if (!isJsonObject(value)) throw new TypeError('the conversation service did not answer a JSON object');
  return value;
}

/**
 * The repeats of the start and reply calls: raised before each repeat, set back to 0 only when a call
 * gives up, so repeats spent by earlier calls shorten the allowance of later ones.
 */
export class ChatRetryAllowance {
  /** The repeats counted so far; undefined before the first. */
  retryCount: number | undefined;

  /** Whether one more repeat is allowed (and counts it); a give-up sets the counter back to 0. */
  take(): boolean {
    const count = this.retryCount ?? 0;
    if (count <= 3) {
      this.retryCount = count + 1;
      return true;
    }
    this.retryCount = 0;
    return false;
  }

  reset(): void {
    this.retryCount = undefined;
  }
}

/** The client of the recruiter conversation, through the back end's chat resources. */
export class ChatService {
  /** The app's instance, over the tree's back-end client. */
  static fromTree(tree: ProviderReader): ChatService {
    return new ChatService(tree.get(BackendClient));
  }

  /** The one allowance of the app's chat calls. */
  readonly retries = new ChatRetryAllowance();

  constructor(private readonly client: BackendClient) {}

  /** A chat call; a refused reply is given back like any other, since the chat reads statuses itself. */
  private post(path: string, body: Json): Promise<BackendReply> {
    return this.client.send('POST', path, body).catch(refusedReply);
  }

  /** A token for one candidate, job and time zone; only a 200 is a success, and nothing is repeated. */
  async getJWT(tz: string, profileId: string | null, jobRef: string | null): Promise<string> {
    const response = await this.post('vce/getJWT', {
      profileId: profileId ?? null,
      jobId: jobRef ?? null,
      tzName: tz,
    });
    if (response.status !== 200)
      throw new ChatServiceError(response.status, response.reason, CONVERSATION_FAILED);
    const json: unknown = JSON.parse(response.body);
    const token = isJsonObject(json) ? json.token : undefined;
    return token === undefined || token === null
      ? 'null'
      : typeof token === 'string'
        ? token
        : JSON.stringify(token);
  }

  /** Opens or resumes the conversation; its start data. A failure's message is the reply's reason phrase. */
  async getVCEInit(
    token: string,
    profileId: string | null,
    jobRef: string | null,
    tz: string,
    expire = false,
  ): Promise<Json> {
    const response = await this.post('vce/VceInit', {
      jwtToken: token,
      profile: profileId ?? null,
      jobRef: jobRef ?? null,
      tz,
      isExpire: expire,
    });
    if (response.status === 200) return readObjectBody(response);
    if (isRetryStatus(response.status) && this.takeRetry())
      return this.getVCEInit(token, profileId, jobRef, tz, true);
    throw new ChatServiceError(response.status, response.reason, response.reason);
  }

  /** Sends one request of the candidate and gives the bot's reply. */
  async getVCEReply(
    src: Json,
    token: string,
    jobRef: string | null,
    tz: string,
    expire = false,
  ): Promise<Json> {
    const response = await this.post('vce/VceReply', {
      jwtToken: token,
      profile: null,
      jobRef: jobRef ?? null,
      tz,
      src,
      isExpire: expire,
    });
    if (response.status === 200) return readObjectBody(response);
    if (isRetryStatus(response.status) && this.takeRetry())
      return this.getVCEReply(src, token, jobRef, tz, true);
    throw new ChatServiceError(response.status, response.reason, CONVERSATION_FAILED);
  }

  private takeRetry(): boolean {
    return this.retries.take();
  }
}
