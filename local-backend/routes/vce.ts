import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext } from '../context';
import {
  CHAT_STEPS,
  type ChatStep,
  greetingLine,
  LANGUAGE_LINES,
  LANGUAGES,
  NOT_UNDERSTOOD,
  resumedTranscript,
} from '../fixtures/vce';
import { jobsArea } from './jobs';
import { messagesArea } from './messages';

interface Conversation {
  id: string;
  /** The token the conversation was opened with; only its holder may reply in it. */
  token: string;
  jobRef: string;
  profile: string;
  /** The job the conversation is about, as the greeting names it; unknown jobs are greeted plainly. */
  job: { title: string; place: string } | undefined;
  /** The steps shown, oldest first, each with the response id it was shown under. */
  shown: Array<{ step: number; responseId: string }>;
  language: string;
  finished: boolean;
}

interface VceArea {
  tokens: Map<string, { profileId: string; jobRef: string; tz: string; expired: boolean }>;
  conversations: Map<string, Conversation>;
  /** The status the next start reports: a fresh chat, a resumed one, or one that is over. */
  nextStatus: 'NEW' | 'RESUMED' | 'EXPIRED' | 'ENDED';
  seq: number;
}

/**
 * What tests can seed under "vce":
 * - `nextStatus`: "NEW" (default), "RESUMED" (with a transcript), "EXPIRED" or "ENDED" for the next start;
 * - `expireTokens`: true marks every token handed out so far as expired: a start or reply that carries one
 *   gets a 401 unless it says "isExpire" true (the back end then renews it).
 * Status failures (401, 5xx), delays and dropped connections are scripted through /__control/script.
 */
interface VceSeed {
  nextStatus?: VceArea['nextStatus'];
  expireTokens?: boolean;
}

const vceArea = (ctx: BackendContext) =>
  ctx.state.area<VceArea>('vce', () => ({
    tokens: new Map(),
    conversations: new Map(),
    nextStatus: 'NEW',
    seq: 0,
  }));

type Body = Record<string, unknown>;
const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The job of a reference: a job of the job fixtures, else the job an outreach message is about. */
function jobOf(ctx: BackendContext, jobRef: string): Conversation['job'] {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const job = jobsArea(ctx.state).jobs.find((j) => j.jobReference === jobRef || j.atsReference === jobRef);
  if (job) {
    const location = (job.jobLocation ?? {}) as Record<string, unknown>;
    const place = [text(location.city), text(location.state)].filter((p) => p !== '').join(', ');
    return { title: text(job.title), place };
  }
  const area = messagesArea(ctx);
  for (const message of [area.shared, ...area.byOwner.values()].flat()) {
    const custom = (message.customPayload ?? {}) as Record<string, unknown>;
    if (custom.atsReferenceNumber === jobRef && text(custom.jobTitle) !== '')
      return { title: text(custom.jobTitle), place: text(custom.jobLocation) };
  }
  return undefined;
}

function stepReplies(step: ChatStep, conversation: Conversation): Array<Record<string, unknown>> {
  const lines =
    step === CHAT_STEPS[0] ? [greetingLine(conversation.job), ...step.lines.slice(1)] : step.lines;
  return lines.map((text, i) => {
    const last = i === lines.length - 1;
    const reply: Record<string, unknown> = { text };
    if (last && step.qs) reply.qs = step.qs;
    if (last && step.ms) reply.ms = step.ms;
    return reply;
  });
}

function unauthorized(reply: FastifyReply) {
  reply.raw.statusMessage = 'Unauthorized';
  return reply.code(401).send({ message: 'the conversation token is not valid' });
}

/** The recruiter chat's three resources: token, start and reply, over the scripted conversation. */
export function registerVceRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { api } = ctx;

  ctx.control.seeders.set('vce', (_state, data) => {
    const seed = (data ?? {}) as VceSeed;
    const area = vceArea(ctx);
    if (seed.nextStatus) area.nextStatus = seed.nextStatus;
    if (seed.expireTokens) for (const token of area.tokens.values()) token.expired = true;
  });

  /** The token's record, or undefined when the call is to be refused. */
  const checkToken = (body: Body) => {
    const area = vceArea(ctx);
    const token = area.tokens.get(textOf(body.jwtToken) ?? '');
    if (!token) return undefined;
    if (token.expired) {
      if (body.isExpire !== true) return undefined;
      token.expired = false;
    }
    return token;
  };

  const nextResponseId = () => `resp-${++vceArea(ctx).seq}`;

  const show = (conversation: Conversation, step: number) => {
    const responseId = nextResponseId();
    conversation.shown.push({ step, responseId });
    if (CHAT_STEPS[step].finished) conversation.finished = true;
    return responseId;
  };

  app.post(`${api}vce/getJWT`, async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const profileId = textOf(body.profileId);
    const jobRef = textOf(body.jobId);
    if (!profileId || !jobRef) {
      reply.raw.statusMessage = 'Bad Request';
      return reply.code(400).send({ message: 'profileId and jobId are required' });
    }
    const area = vceArea(ctx);
    const token = `local-vce-jwt-${++area.seq}`;
    area.tokens.set(token, {
      profileId,
      jobRef,
      tz: textOf(body.tzName) ?? 'America/New_York',
      expired: false,
    });
    return { token };
  });

  app.post(`${api}vce/VceInit`, async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const token = checkToken(body);
    if (!token) return unauthorized(reply);
    const area = vceArea(ctx);
    const id = `conv-${++area.seq}`;
    const jobRef = textOf(body.jobRef) ?? token.jobRef;
    const conversation: Conversation = {
      id,
      token: textOf(body.jwtToken) ?? '',
      jobRef,
      profile: textOf(body.profile) ?? token.profileId,
      job: jobOf(ctx, jobRef),
      shown: [],
      language: 'en',
      finished: false,
    };
    area.conversations.set(id, conversation);
    const status = area.nextStatus;
    area.nextStatus = 'NEW';
    const start: Record<string, unknown> = {
      conversation_id: id,
      conversation_status: status === 'NEW' || status === 'RESUMED' ? 'ACTIVE' : status,
      language: 'en',
      languages_supported: LANGUAGES,
    };
    if (status === 'EXPIRED' || status === 'ENDED') {
      conversation.finished = true;
      return {
        ...start,
        replies: [],
        response_id: nextResponseId(),
        undo_available: false,
        ...(status === 'ENDED' ? { transcript: resumedTranscript() } : {}),
      };
    }
    const step = status === 'RESUMED' ? 2 : 0;
    const responseId = show(conversation, step);
    return {
      ...start,
      replies: stepReplies(CHAT_STEPS[step], conversation),
      response_id: responseId,
      ...(status === 'RESUMED' ? { transcript: resumedTranscript() } : {}),
      undo_available: false,
    };
  });

  app.post(`${api}vce/VceReply`, async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    if (!checkToken(body)) return unauthorized(reply);
    const src = (body.src ?? {}) as Body;
    const conversation = vceArea(ctx).conversations.get(textOf(src.conversation_id) ?? '');
    // another candidate's conversation is answered as if it did not exist
    if (!conversation || conversation.token !== body.jwtToken) {
      reply.raw.statusMessage = 'Not Found';
      return reply.code(404).send({ message: 'no such conversation' });
    }
    const current = conversation.shown[conversation.shown.length - 1];
    const answer = (replies: Array<Record<string, unknown>>, responseId: string, extra: Body = {}) => ({
      response_id: responseId,
      replies,
      state: conversation.finished ? 'FINISHED' : 'ACTIVE',
      language: conversation.language,
      undo_available: conversation.shown.length > 1 && !conversation.finished,
      performance_metrics: {
        total_time: 42,
        time_get_state: 3,
        time_logic: 30,
        time_store_state: 5,
        time_notifications: 4,
      },
      ...extra,
    });
    const requestType = textOf(src.request_type);

    if (requestType === 'UNDO') {
      if (conversation.shown.length < 2 || conversation.finished) {
        return answer([{ text: 'There is nothing to undo.' }], current.responseId);
      }
      const dropped = conversation.shown.pop()!;
      const previous = conversation.shown.pop()!;
      const responseId = show(conversation, previous.step);
      return answer(
        [
          { remove: dropped.responseId },
          { remove: previous.responseId },
          ...stepReplies(CHAT_STEPS[previous.step], conversation),
        ],
        responseId,
      );
    }

    if (requestType === 'LANGUAGE_CHANGE') {
      const id = textOf(src.data) ?? 'en';
      conversation.language = LANGUAGES.some((l) => l.id === id) ? id : 'en';
      const step = CHAT_STEPS[current.step];
      const replies: Array<Record<string, unknown>> = [{ text: LANGUAGE_LINES[conversation.language] }];
      if (!conversation.finished) {
        if (step.qs) replies.push({ qs: step.qs });
        if (step.ms) replies.push({ ms: step.ms });
      }
      return answer(replies, current.responseId);
    }

    if (conversation.finished) {
      return answer([{ text: 'This screening is complete. Thank you!' }], current.responseId);
    }

    const step = CHAT_STEPS[current.step];
    const data = textOf(src.data);
    const understood =
      requestType === 'TEXT_REPLY'
        ? step.typed === true && /\d/.test(textOf(src.reply_text) ?? '')
        : requestType === 'QUICK_SUGGEST' &&
          ((step.qs?.some((q) => q.payload === data) ?? false) ||
            (step.ms !== undefined && (data ?? '').startsWith(`${step.ms.intent},`)));
    if (!understood) {
      const again: Record<string, unknown> = {
        text: step.typed ? 'Please type the number of years, for example 2.' : NOT_UNDERSTOOD,
      };
      if (step.qs) again.qs = step.qs;
      if (step.ms) again.ms = step.ms;
      // the prompt belongs to the question it repeats, so an undo hides both
      return answer([again], current.responseId);
    }
    if (data === 'screening.decline') {
      conversation.finished = true;
      return answer([{ text: 'No problem. We are here whenever you are ready.' }], nextResponseId());
    }
    const responseId = show(conversation, current.step + 1);
    return answer(stepReplies(CHAT_STEPS[current.step + 1], conversation), responseId);
  });
}
