/*
 * Checks how high a message bar floats above the bottom controls of stacked pages. Pages report
 * the height of their controls through a layout callback, and the entry added last decides the
 * room kept. The expected margin is a gap of 16 plus the reported height less the frame's bottom
 * inset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { KitFrame } from '@/test_support/kit_frame';

import { messageBarClearance, useMessageBar, useMessageBarClearance } from '../message_bar';

/** The kit frame's bottom inset, which the bar keeps by itself. */
const INSET = 34;

describe('messageBarClearance', () => {
  // The last entry wins, not the largest: 80 followed by 0 gives 0. With no entries the room is 0.
  it.each([
    ['no page asked', [], 0],
    ['one page asked', [['a', 80]], 80],
    [
      'a page on top asked later',
      [
        ['a', 80],
        ['b', 120],
      ],
      120,
    ],
    [
      'the page on top keeps no room',
      [
        ['a', 80],
        ['b', 0],
      ],
      0,
    ],
  ] as const)('when %s', (_case, entries, room) => {
    expect(messageBarClearance(new Map(entries))).toBe(room);
  });
});

/**
 * The height prop only styles the view. The hook learns a height when layOut sends the layout
 * event.
 */
function Page({ id, height, shown }: { id: string; height: number; shown?: boolean }) {
  const onLayout = useMessageBarClearance(shown);
  return (
    <View testID={`bottom-${id}`} onLayout={onLayout} ref={() => undefined} style={{ height }} />
  );
}

function Message({ text }: { text: string }) {
  const bar = useMessageBar();
  // Shows the text from an effect, after the page has rendered, and again if the bar or the text
  // changes.
  useEffect(() => bar?.show(text), [bar, text]);
  return null;
}

function layOut(id: string, height: number) {
  fireEvent(screen.getByTestId(`bottom-${id}`), 'layout', { nativeEvent: { layout: { height } } });
}

/** How far above the screen's bottom edge the bar with `text` stands. */
function barMargin(text: string): number {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    // Climbs from the text to the nearest ancestor with a numeric bottom margin. Styles may be
    // nested arrays, so they are flattened before reading.
    const margin = StyleSheet.flatten(node.props.style)?.marginBottom;
    if (typeof margin === 'number') return margin;
    node = node.parent;
  }
  throw new Error('no bar margin');
}

describe('message bars above bottom controls', () => {
  function Pages({ top, shown }: { top: boolean; shown?: boolean }) {
    return (
      <KitFrame>
        <Page id="below" height={100 + INSET} />
        {top ? <Page id="top" height={60 + INSET} shown={shown} /> : null}
        <Message text="Failed to request deletion" />
      </KitFrame>
    );
  }

  it('float above the bottom controls of the page on top, and of the one beneath once it goes', () => {
    const { rerender } = render(<Pages top />);
    act(() => {
      layOut('below', 100 + INSET);
      layOut('top', 60 + INSET);
    });
    // The top page reports 60 + 34, and the inset of 34 is taken off again, which leaves 60 above
    // the gap of 16.
    expect(barMargin('Failed to request deletion')).toBe(16 + 60);

    // The page beneath laying out again does not take the place of the one on top.
    act(() => layOut('below', 110 + INSET));
    expect(barMargin('Failed to request deletion')).toBe(16 + 60);

    rerender(<Pages top={false} />);
    // The height of 110 reported while the page was covered was kept, so it applies as soon as the
    // top page unmounts, with no new layout event.
    expect(barMargin('Failed to request deletion')).toBe(16 + 110);
  });

  it('keep no room for controls that are hidden', () => {
    const { rerender } = render(<Pages top />);
    act(() => {
      layOut('below', 100 + INSET);
      layOut('top', 60 + INSET);
    });
    // The top page stays mounted here. Hiding its controls is enough to hand the room back to the
    // page beneath.
    rerender(<Pages top shown={false} />);
    expect(barMargin('Failed to request deletion')).toBe(16 + 100);
  });
});
