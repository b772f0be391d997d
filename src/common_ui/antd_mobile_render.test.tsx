/*
 * Renders an element through the renderer that importing antd_mobile_render registers, then
 * removes it again under fake timers.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import './antd_mobile_render';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

it("gives antd-mobile's imperative APIs a React 19 renderer", async () => {
  const renderInto = unstableSetRender();
  const container = document.createElement('div');
  let unmount: (() => Promise<void>) | undefined;
  act(() => {
    unmount = renderInto(<p>antd</p>, container);
  });
  expect(container).toHaveTextContent('antd');
  await act(async () => {
    const done = unmount!();
    // The returned unmount waits on a zero-delay timeout, so the fake clock must run it or the
    // await never ends.
    vi.advanceTimersByTime(0);
    await done;
  });
  expect(container).toBeEmptyDOMElement();
});
