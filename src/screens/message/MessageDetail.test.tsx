/*
 * Checks the two opened-message pages: the one that lists recommended jobs and the one that starts
 * a screening. Each test builds a message from JSON, renders the page in a tree holding a fake
 * navigator, taps, and reads what was shown, pushed or reported. The navigator is made anew before
 * each test and read when render is called, so recorded pushes do not carry over. Snack bar texts
 * are caught by a presenter the test installs before the tap.
 */
import { act, fireEvent, render as renderOutside, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest';
import { DetailPage } from '../jobDetail/DetailPage';
import { VSnackbar } from '../widgets/VSnackbar';
import { MessageDetailJobs } from './MessageDetailJobs';
import { MessageDetailVCEOutreach, START_CHAT_FAILED } from './MessageDetailVCEOutreach';
import { InAppMessage } from '../../models/InAppMessage';
import { fakeNavigator, type FakeNavigator, inTree, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** Renders inside a tree that holds the fake navigator. */
const render = (ui: ReactElement) => renderOutside(ui, { wrapper: inTree(testTree({ navigator })) });

const HOUR = 3_600_000;

/**
 * Builds a message created three hours ago, which the pages must show as "3 hours ago". Without
 * html the content key is left out altogether, so the message has no content rather than an empty
 * one.
 */
function message(html?: string) {
  return InAppMessage.fromJson({
    messageId: 'm1',
    createdAt: Date.now() - 3 * HOUR,
    customPayload: { template: 'AE-APP-JOBS-RECOMMENDATION' },
    inboxMetadata: { title: 'new jobs near you', subtitle: '2 jobs match your search' },
    ...(html === undefined ? {} : { content: { html } }),
  });
}

/**
 * Swaps in a presenter that records each text instead of showing it. The returned array is the
 * live one, so a test can take it at the start and compare it after the tap.
 */
function snackBars() {
  const texts: string[] = [];
  VSnackbar.setPresenter(async (m) => void texts.push(m.text));
  return texts;
}

afterEach(() => vi.restoreAllMocks());

describe('MessageDetailJobs', () => {
  it('shows the texts with the relative age, and one job row per element of class "jobs"', () => {
    render(
      <MessageDetailJobs
        message={message(
          '<div class="jobs">1|Chicago, IL|Forklift Operator|40100|$19 hourly|72</div><p>x</p><div class="card jobs">2|Austin, TX|Nurse</div>',
        )}
      />,
    );
    expect(screen.getByRole('heading', { name: 'new jobs near you' })).toBeInTheDocument();
    expect(screen.getByText('3 hours ago')).toBeInTheDocument();
    expect(screen.getByText('2 jobs match your search')).toBeInTheDocument();
    // The second job sits in an element of class "card jobs", so a match on the whole class
    // attribute would lose it; the paragraph between the two must add no row.
    const rows = screen.getAllByText(/Forklift Operator|Nurse/);
    expect(rows.map((r) => r.textContent)).toEqual(['Forklift Operator', 'Nurse']);
    expect(screen.getByText('Chicago, IL')).toBeInTheDocument();
    expect(screen.getByText('$19 hourly')).toBeInTheDocument();
  });

  it.each([
    ['no content', undefined],
    ['no element of class "jobs"', '<p>nothing for you today</p>'],
  ])('a message with %s shows its texts and an empty list', (_case, html) => {
    const { container } = render(<MessageDetailJobs message={message(html)} />);
    expect(screen.getByRole('heading', { name: 'new jobs near you' })).toBeInTheDocument();
    // The list element itself must still be there: with no ion-list the expression is undefined,
    // and the length check fails.
    expect(container.querySelector('ion-list')?.children).toHaveLength(0);
  });

  it.each([
    [
      'a whole job',
      '1|Chicago, IL|Forklift Operator|40100|$19 hourly|72',
      'Forklift Operator',
      ['72', '40100'],
    ],
    ['a job of three parts', '1|Austin, TX|Nurse', 'Nurse', [undefined, undefined]],
  ])(
    'a tap on %s opens its detail page with its business line and reference',
    async (_c, text, title, ids) => {
      const push = navigator.pushPage.mockResolvedValue(undefined);
      render(<MessageDetailJobs message={message(`<div class="jobs">${text}</div>`)} />);
      fireEvent.click(screen.getByText(title));
      // The page awaits the detail page's code before it pushes, so the push has not happened yet
      // when the click returns.
      await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
      const page = push.mock.calls[0][0];
      expect(isValidElement(page) && page.type).toBe(DetailPage);
      // The pushed element is inspected, not rendered. toEqual treats undefined and a missing key
      // alike, but not null, so a job of three parts must pass its absent ids as undefined.
      expect((page as ReactElement).props).toEqual({
        lobId: ids[0],
        atsReference: ids[1],
        isFavorite: false,
        hideApply: false,
      });
    },
  );

  it('a detail page that cannot be opened is reported', async () => {
    const texts = snackBars();
    // Thrown at once, not as a rejected promise: the push is not awaited, so only a direct throw
    // lands in the catch around it.
    navigator.pushPage.mockImplementation(() => {
      throw new Error('navigator is not attached to a router');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <MessageDetailJobs message={message('<div class="jobs">1|Austin, TX|Nurse|b_700|$1|137</div>')} />,
    );
    fireEvent.click(screen.getByText('Nurse'));
    await waitFor(() =>
      expect(texts).toEqual(['we could not get the details for this job. please try again later']),
    );
  });
});

describe('MessageDetailVCEOutreach', () => {
  // A promise the test settles by hand, so that it can look at the page while the start is still
  // running. The executor runs inside the constructor, so both functions are assigned before they
  // are returned.
  const deferred = () => {
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  };
  const body = () => document.querySelector<HTMLElement>('.message-outreach-body');

  it('dims the page while the start runs; a failure is reported and the page works again', async () => {
    const texts = snackBars();
    const start = deferred();
    // The first start hangs until the test rejects it; the second succeeds at once.
    const onStartChat = vi.fn().mockReturnValueOnce(start.promise).mockResolvedValueOnce(undefined);
    const msg = message();
    render(<MessageDetailVCEOutreach message={msg} onStartChat={onStartChat} />);
    expect(screen.getByText('3 hours ago')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'begin screening' });
    fireEvent.click(button);
    expect(onStartChat).toHaveBeenCalledWith(msg);
    expect(body()).toHaveStyle({ opacity: '0.5' });
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    expect(button).toBeDisabled();
    // act lets the rejection run through the page's catch and finally and applies the state
    // change, so the checks below need no waiting.
    await act(async () => start.reject(new Error(START_CHAT_FAILED)));
    expect(texts).toEqual([START_CHAT_FAILED]);
    expect(body()).toHaveStyle({ opacity: '1' });
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
    expect(button).toBeEnabled();
    fireEvent.click(button);
    await waitFor(() => expect(onStartChat).toHaveBeenCalledTimes(2));
    // The fake start does not replace the page as a real one would, so the page is still mounted
    // and must clear its busy state after a success too.
    await waitFor(() => expect(button).toBeEnabled());
    expect(texts).toHaveLength(1);
  });

  it('whatever the start fails with, the user sees the screening text', async () => {
    const texts = snackBars();
    render(
      <MessageDetailVCEOutreach
        message={message()}
        onStartChat={() => Promise.reject(new TypeError('Cannot read properties of null'))}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'begin screening' }));
    await waitFor(() => expect(texts).toEqual([START_CHAT_FAILED]));
  });
});
