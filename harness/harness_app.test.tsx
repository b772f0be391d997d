/*
 * Renders the host panel, the native-view outlines and the closed-view note against a harness host
 * whose iframe is never attached to the document. Calls from the module are imitated by posting
 * JSON text to the host's bridge. The tests then check what the components draw, waiting where the
 * redraw may come later.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ClosedViewNote, HostPanel, NativeViewStandIns } from './harness_app';
import { createHarnessHost } from './harness_host';
import { showStandIns } from './stand_ins';

afterEach(() => {
  // The switch's state outlives a single render, so a test that failed between the two clicks
  // would leave the outlines hidden for the next one.
  showStandIns(true);
});

describe('native-view stand-ins', () => {
  it('are drawn as labelled outlines that the host panel switch hides and shows again', async () => {
    const frame = document.createElement('iframe');
    const host = createHarnessHost(frame, 'http://localhost:5173');
    render(
      <>
        <HostPanel host={host} />
        <NativeViewStandIns host={host} frame={frame} />
      </>,
    );
    const para = { id: 7, viewType: 'vap_view', params: {}, x: 0, y: 0, width: 300, height: 600, visible: true };
    host.bridgeFor(window).postMessage(JSON.stringify({ id: 1, method: 'platformView', args: { name: 'create', para } }));
    // `findByTestId` retries, so the test does not need the bridge to handle the call
    // synchronously.
    const standIn = await screen.findByTestId('native-view-vap_view');
    expect(standIn).toHaveTextContent('vap_view');

    const toggle = screen.getByRole('switch', { name: 'Show native-view stand-ins' });
    expect(toggle).toBeChecked();
    await userEvent.click(toggle);
    expect(toggle).not.toBeChecked();
    expect(screen.queryByTestId('native-view-vap_view')).toBeNull();
    await userEvent.click(toggle);
    expect(screen.getByTestId('native-view-vap_view')).toBeInTheDocument();
  });
});

describe('the host panel\'s custom-message template', () => {
  // The module reads `sendTime` in seconds: a millisecond value dated a settlement row tens of thousands of years ahead.
  it('carries the time it is sent in whole seconds', async () => {
    const host = createHarnessHost(document.createElement('iframe'), 'http://localhost:5173');
    render(<HostPanel host={host} />);
    await userEvent.click(screen.getByRole('button', { name: 'custom message' }));
    // The panel has several text boxes, so the template is found by its `msgList` key rather than
    // by position.
    const template = screen.getAllByRole('textbox').find((box) => (box as HTMLTextAreaElement).value.includes('msgList')) as HTMLTextAreaElement;
    const { sendTime } = JSON.parse(template.value) as { sendTime: number };
    expect(Number.isInteger(sendTime)).toBe(true);
    // The minute of slack absorbs the time between filling the template and this check.
    expect(Math.abs(sendTime - Date.now() / 1000)).toBeLessThan(60);
  });
});

describe('the closed view', () => {
  it('stands in for the frame after `back`, naming the call, and starts the module again', async () => {
    const host = createHarnessHost(document.createElement('iframe'), 'http://localhost:5173');
    render(<ClosedViewNote host={host} />);
    void host.start({ entry: 'mainEntrance', initRoute: '/voice_room_home' });
    expect(screen.queryByTestId('harness-closed-view')).toBeNull();
    host.bridgeFor(window).postMessage(JSON.stringify({ id: 1, method: 'back', args: null }));
    expect(await screen.findByRole('status')).toHaveTextContent('The module called back: the host closes the module\'s view here.');
    await userEvent.click(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.queryByTestId('harness-closed-view')).toBeNull();
    // The restart has to reuse the entry point and route of the closed run, not fall back to
    // defaults.
    expect(host.current).toEqual({ entry: 'mainEntrance', initRoute: '/voice_room_home' });
  });
});
