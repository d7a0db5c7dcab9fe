import { useCallback, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/** Within this distance of the top of a report the header is always shown. */
export const HEADER_SHOWN_NEAR_TOP = 48;
/** A header taller than this share of the window moves out of the way while the report is read. */
export const TALL_HEADER_SHARE = 0.22;
/** After the header comes or goes, the list's own jump (its new height) is not taken for a scroll. */
export const SETTLE_MS = 300;

export interface ScrollTrack {
  hidden: boolean;
  lastY: number;
  /** When the header last came or went (ms). */
  changedAt: number;
}

export const TOP_OF_LIST: ScrollTrack = { hidden: false, lastY: 0, changedAt: Number.NEGATIVE_INFINITY };

/**
 * The header goes as the customer scrolls down a report and comes back as
 * soon as they scroll up or reach the top. Just after it came or went, the
 * list grows or shrinks by its height, which can move the scroll position by
 * itself: such a move changes nothing.
 */
export function nextScrollTrack(track: ScrollTrack, y: number, now: number): ScrollTrack {
  if (y <= HEADER_SHOWN_NEAR_TOP) {
    return track.hidden ? { hidden: false, lastY: y, changedAt: now } : { ...track, lastY: y };
  }
  if (now - track.changedAt < SETTLE_MS) return { ...track, lastY: y };
  const hidden = y > track.lastY ? true : y < track.lastY ? false : track.hidden;
  return hidden === track.hidden ? { ...track, lastY: y } : { hidden, lastY: y, changedAt: now };
}

/** Whether the header takes so much of the window (large text, a short window) that it should make way. */
export function headerIsTall(headerHeight: number, windowHeight: number): boolean {
  return windowHeight > 0 && headerHeight > windowHeight * TALL_HEADER_SHARE;
}

/**
 * The home screen's header, followed against the report list's scrolling: it
 * makes way only where it is tall for the window, so that the rows keep room.
 */
export function useScrollAwayHeader() {
  const { height: windowHeight } = useWindowDimensions();
  const [headerHeight, setHeaderHeight] = useState(0);
  const [track, setTrack] = useState<ScrollTrack>(TOP_OF_LIST);
  const trackRef = useRef(track);

  const onListScroll = useCallback((y: number) => {
    const next = nextScrollTrack(trackRef.current, y, Date.now());
    trackRef.current = next;
    setTrack((current) => (current.hidden === next.hidden ? current : next));
  }, []);

  // While it is away it is laid out at no height: its last real height stands.
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setHeaderHeight(height);
  }, []);

  /** Another report comes on screen at its own position: the header shows until it is scrolled. */
  const reset = useCallback(() => {
    trackRef.current = TOP_OF_LIST;
    setTrack(TOP_OF_LIST);
  }, []);

  return { hidden: track.hidden && headerIsTall(headerHeight, windowHeight), onListScroll, onHeaderLayout, reset };
}
