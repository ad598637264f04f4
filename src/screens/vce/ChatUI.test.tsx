/*
 * Renders `ChatUI` with given start data and checks what the screen shows and which outside calls
 * it makes. Each rendering test goes through `setup`, which builds the provider tree around the
 * shared `navigator` and replaces the two analytics calls with spies. The start data goes in as
 * plain JSON through the props, so each test describes its conversation in its own call.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import type { Json } from '../../util/jsonReader';
import { UtilService } from '../../util/UtilService';
import { InAppMessage } from '../../models/InAppMessage';
import { ChatUI, type ChatUIProps } from './ChatUI';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
// `setup` reads this variable when it builds the tree, so a new fake per test keeps calls recorded
// by one test out of the next.
beforeEach(() => {
  navigator = fakeNavigator();
});

// `launchSite` is spied on a shared class, so without the restore the replacement would leak into
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * `props` is spread last in the element, so a test can override a default such as `showTimeline`.
 */
function setup(initData: Json, props: Partial<ChatUIProps> = {}) {
  const ga = new Ga();
  vi.spyOn(ga, 'setEvent').mockResolvedValue();
  const setScreen = vi.spyOn(ga, 'setScreen').mockResolvedValue();
  const tree = testTree({ navigator })
    .provide(UserProvider, () => UserProvider.fromTree(testTree()))
    .provide(Ga, () => ga);
  const view = render(
    <ProviderTreeView tree={tree}>
      <ChatUI jobRef="J1" showTimeline={false} tz="UTC" jwt="jwt" initData={initData} {...props} />
    </ProviderTreeView>,
  );
  return { ...view, setScreen };
}

describe('ChatUI', () => {
  it('sanitises bot lines and opens their links through the launcher', () => {
    const launch = vi.spyOn(UtilService, 'launchSite').mockResolvedValue();
    const { container, setScreen } = setup({
      conversation_id: 'c',
      replies: [
        {
          text: 'Read <a href="https://example.com/p">this</a><img src=x onerror="window.hacked=1"><script>1</script>',
        },
        { text: '<a href="javascript:alert(1)">bad</a>' },
      ],
    });
    // Searches the whole rendered output: neither the script element nor the image's handler
    // attribute may survive.
    expect(container.querySelector('script, [onerror]')).toBeNull();
    // The link's text must stay while its `href` goes; `getByText` would throw if the whole
    // element had been dropped.
    expect(screen.getByText('bad').getAttribute('href')).toBeNull();
    fireEvent.click(screen.getByText('this'));
    expect(launch).toHaveBeenCalledWith('https://example.com/p');
    // No `message` was passed, so the title is the one shown after an application.
    expect(screen.getByText('thank you for applying!')).toBeInTheDocument();
    expect(setScreen).toHaveBeenCalledWith('apply.form.vce');
  });

  it('gives only the last bubble of a run of bot lines the sharp corner', () => {
    const { container } = setup({
      conversation_id: 'c',
      replies: [{ text: 'one' }, { text: 'two' }, { text: 'three' }],
    });
    const bubbles = [...container.querySelectorAll('.chat-bubble-bot')];
    // "one" and "two" are each followed by a bot line, "three" by nothing, hence false, false,
    // true.
    expect(bubbles.map((b) => b.classList.contains('chat-bubble-last'))).toEqual([false, false, true]);
  });

  it('shows an inbox chat that is over: its title, a read-only field and the end chips', () => {
    setup(
      { conversation_id: 'c', conversation_status: 'EXPIRED', languages_supported: [] },
      { message: InAppMessage.fromJson({ messageId: 'm' }), onDelete: vi.fn() },
    );
    expect(screen.getByText('tell us about your self')).toBeInTheDocument();
    expect(screen.getByLabelText('Send a message...')).toHaveAttribute('readonly');
    expect(screen.getByText('Browse more jobs')).toBeInTheDocument();
    // The label is written with a leading space; `getByText` trims it before matching.
    expect(screen.getByText('Browse favorites')).toBeInTheDocument();
  });

  it('shows no chips for a multi-select question without options, and only the heading in a menu without languages', () => {
    const { container } = setup({
      conversation_id: 'c',
      replies: [{ text: 'Which shifts?', ms: { intent: 'shifts', submit: 'Submit', items: [] } }],
    });
    // An empty `items` list hides the option chips and the submit row alike.
    expect(container.querySelector('.chat-option, .chat-submit')).toBeNull();
    // A pattern is used because the button's name also holds the " | " separator.
    fireEvent.click(screen.getByRole('button', { name: /english/ }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent?.trim())).toEqual([
      'change language',
    ]);
  });

  it('renders a quick reply holding "<br>" on two lines', () => {
    const { container } = setup({
      conversation_id: 'c',
      replies: [
        {
          text: 'How?',
          qs: [
            { text: 'my own<br>car', payload: 'car' },
            { text: 'bus', payload: 'bus' },
          ],
        },
      ],
    });
    const chips = [...container.querySelectorAll('.chat-quick')];
    expect(chips[0].querySelector('br')).not.toBeNull();
    expect(chips[1].textContent).toBe('bus');
  });

  it('shows the finished timeline after an apply, and leaves through "/main" on the system back', () => {
    // `mockResolvedValue` returns the mock itself, so `go` can be asserted on below.
    const go = navigator.clearAndPushNamed.mockResolvedValue(undefined);
    setup({ conversation_id: 'c', replies: [{ text: 'hi' }] }, { showTimeline: true });
    expect(screen.getByRole('img', { name: 'step 5 of 5' })).toBeInTheDocument();
    expect(
      screen.getAllByTestId('timeline-step').map((s) => s.querySelector('ion-icon')?.dataset.state),
    ).toEqual(Array(5).fill('done'));
    // The test plays Ionic's part: it dispatches the event with its own `register`, which keeps
    // the handler. Dispatching is synchronous, so `handler` is set right afterwards.
    let handler: (() => unknown) | undefined;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, h: () => unknown) => (handler = h) },
      }),
    );
    // The promise is not awaited, so the check below holds only if the navigation call is made
    // before the handler first yields.
    void handler?.();
    expect(go).toHaveBeenCalledWith('/main');
  });
});
