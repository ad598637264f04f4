/*
 * Plays the recruiter chat end to end: get a token, start a conversation with it, then send
 * replies. The start helper does the first two steps and returns a reply function tied to that
 * token and conversation. State is reset before each test through the control route, and seeding
 * also goes over HTTP, so special starts are set up by a request sent before the call they affect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureJobs } from '../fixtures/jobs';
import { buildServer } from '../server';

let app: Awaited<ReturnType<typeof buildServer>>['app'];
beforeAll(async () => {
  ({ app } = await buildServer({ emulatorUrl: 'http://127.0.0.1:1', projectId: 'demo-test' }));
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

type J = Record<string, unknown>;
const [firstJob] = fixtureJobs();
/**
 * The path fills the default address; seed passes an address of its own, which makes its path
 * argument unused.
 */
const post = async (path: string, payload: unknown, url = `/mobileapi/v2/${path}`) => {
  const response = await app.inject({
    method: 'POST',
    url,
    headers: { authorization: 'Bearer local-comm-key', 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
  // An empty body reads as {} because parsing it as JSON would throw.
  return { status: response.statusCode, json: response.body ? (response.json() as J) : {} };
};
const seed = (vce: unknown) => post('', { vce }, '/__control/seed');

/**
 * Opens a fresh conversation on a new token at each call, so two calls give two independent chats.
 */
async function start() {
  const jwt = (
    await post('vce/getJWT', { profileId: 'profiles/r-1', jobId: 'J100377', tzName: 'America/Chicago' })
  ).json.token as string;
  const init = (
    await post('vce/VceInit', {
      jwtToken: jwt,
      profile: 'profiles/r-1',
      jobRef: 'J100377',
      tz: 'x',
      isExpire: false,
    })
  ).json;
  // src is spread after the conversation id, so a test could override the id, and each reply adds
  // its request type and data.
  const reply = async (src: J, isExpire = false) =>
    post('vce/VceReply', {
      jwtToken: jwt,
      profile: null,
      jobRef: 'J100377',
      tz: 'x',
      src: { conversation_id: init.conversation_id, ...src },
      isExpire,
    });
  return { jwt, init, reply };
}

describe('the local recruiter chat', () => {
  // The first reference is found through a message in the inbox, the second through the job
  // fixtures, and the third in neither, which gives the plain greeting.
  it.each([
    [
      'the job of the outreach that opened it',
      'J100377',
      '<b>Forklift Operator</b> job in <i>Austin, TX</i>.',
    ],
    [
      'the job of an application by its reference',
      String(firstJob.jobReference),
      `<b>${String(firstJob.title)}</b> job in <i>${String((firstJob.jobLocation as J).city)}, ${String((firstJob.jobLocation as J).state)}</i>.`,
    ],
    ['an unknown job plainly', 'NOPE-1', 'Thanks for your interest in this job.'],
  ])('greets %s', async (_c, jobRef, greeting) => {
    const jwt = (await post('vce/getJWT', { profileId: 'p', jobId: jobRef, tzName: 'UTC' })).json.token;
    const init = (
      await post('vce/VceInit', { jwtToken: jwt, profile: 'p', jobRef, tz: 'UTC', isExpire: false })
    ).json;
    const [first] = init.replies as J[];
    // Compares the end of the line, leaving the words before the greeting free.
    expect(String(first.text).endsWith(greeting)).toBe(true);
  });

  it('runs the screening from the first question to the end, with an undo on the way', async () => {
    const { init, reply } = await start();
    expect(init.conversation_status).toBe('ACTIVE');
    const quick = (data: string) => reply({ request_type: 'QUICK_SUGGEST', data, reply_text: data });
    const age = (await quick('screening.start')).json;
    expect(JSON.stringify(age.replies)).toContain("I'd rather not say");
    const shifts = (await quick('age.yes')).json;
    // Three steps have been shown by now: the greeting, the age question and the shifts question.
    // An undo needs at least two.
    expect(shifts.undo_available).toBe(true);
    const undone = (await reply({ request_type: 'UNDO' })).json;
    // The undo withdraws the newest answer first, then the age question, which is shown again
    // under a new response id. The slice leaves out that repeated question.
    expect((undone.replies as J[]).slice(0, 2)).toEqual([
      { remove: shifts.response_id },
      { remove: age.response_id },
    ]);
    // Answers the age question that the undo brought back, so the chat moves on to the shifts
    // question once more.
    await quick('age.no');
    // A multiple choice is recognised by its intent and a comma at the start of the data; the rest
    // is not compared with the options.
    const typed = (
      await reply({ request_type: 'QUICK_SUGGEST', data: 'shift_availability,"shifts":["third"]' })
    ).json;
    expect(JSON.stringify(typed.replies)).toContain('years');
    // A typed answer is accepted when the step allows typing and the text contains a digit, so the
    // spaces around 4 do no harm.
    const commute = (await reply({ request_type: 'TEXT_REPLY', reply_text: ' 4 ' })).json;
    expect(JSON.stringify(commute.replies)).toContain('<br>');
    const end = (await quick('commute.car')).json;
    expect(end.state).toBe('FINISHED');
  });

  it('asks again for an answer it does not understand, and switches language', async () => {
    const { reply } = await start();
    // The opening step is answered by a suggestion, so typed text is not understood and the chat
    // stays where it is.
    const again = (await reply({ request_type: 'TEXT_REPLY', reply_text: 'hello' })).json;
    expect(JSON.stringify(again.replies)).toContain('Sorry');
    const es = (await reply({ request_type: 'LANGUAGE_CHANGE', data: 'es' })).json;
    expect(es.language).toBe('es');
  });

  it.each([
    ['EXPIRED', false],
    ['ENDED', true],
  ])('starts a conversation that is %s', async (status, transcript) => {
    // Must come before start, because the seeded status is used up by the next VceInit and then
    // returns to "NEW".
    await seed({ nextStatus: status });
    const { init } = await start();
    expect(init.conversation_status).toBe(status);
    expect(init.transcript !== undefined).toBe(transcript);
  });

  it('answers a reply only for the token that opened the conversation', async () => {
    const first = await start();
    const other = await start();
    const body = (jwtToken: string) => ({
      jwtToken,
      profile: null,
      jobRef: 'J100377',
      tz: 'x',
      src: { conversation_id: first.init.conversation_id, request_type: 'UNDO' },
      isExpire: false,
    });
    // The other token is itself valid, so the refusal is a 404 for the conversation and not a 401.
    // The owner's undo has nothing to take back but still answers 200.
    expect((await post('vce/VceReply', body(other.jwt))).status).toBe(404);
    expect((await post('vce/VceReply', body(first.jwt))).status).toBe(200);
  });

  it('refuses an expired token until the call says it expired', async () => {
    const { jwt } = await start();
    // Marks the tokens that exist at this moment, so the token has to be issued first.
    await seed({ expireTokens: true });
    const body = { jwtToken: jwt, profile: 'p', jobRef: 'J', tz: 'x' };
    expect((await post('vce/VceInit', { ...body, isExpire: false })).status).toBe(401);
    // Passing isExpire true clears the mark on the token, which is why the same call with false
    // succeeds right after it.
    expect((await post('vce/VceInit', { ...body, isExpire: true })).status).toBe(200);
    expect((await post('vce/VceInit', { ...body, isExpire: false })).status).toBe(200);
  });
});
