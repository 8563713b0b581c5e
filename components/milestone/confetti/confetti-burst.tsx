/*
 * Plans a burst once on mount, turns each piece's sampled flight into interpolations of one shared
 * clock, and runs that clock from zero to the end of the last flight.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { ConfettiBurstComponent } from './confetti-burst.types';
import { ConfettiPieceShape } from './confetti-piece-shape';
import {
  CONFETTI_SETTINGS,
  getPieceFlightMs,
  getPiecePose,
  getPieceSampleTimes,
  planConfettiBurst,
  type ConfettiPiece,
} from './confetti-plan';

// On the phone one clock drives every piece through interpolations that run on the native
// animation driver: no JavaScript runs per frame, and only transform and opacity change.

function pieceStyle(piece: ConfettiPiece, clock: Animated.Value) {
  const times = getPieceSampleTimes(piece);
  const poses = times.map((t) => getPiecePose(piece, t));
  // Milliseconds on the burst's clock; the piece is hidden until its own start.
  const inputRange = [Math.max(piece.delayMs - 1, 0), ...times.map((t) => piece.delayMs + t + 1)];
  // Puts the value for the hidden moment before the sampled ones, so each output list is as long
  // as inputRange. With a delay of 30 ms, the piece is hidden at 29 and at its first pose at 31.
  const at = <T,>(first: T, pick: (index: number) => T) => [
    first,
    ...poses.map((_p, i) => pick(i)),
  ];
  const interpolate = (outputRange: number[] | string[]) =>
    clock.interpolate({
      inputRange,
      outputRange,
      extrapolate: 'clamp',
    } as Animated.InterpolationConfigType);
  return {
    opacity: interpolate(at(0, (i) => (i === 0 ? 1 : poses[i].opacity))),
    transform: [
      { translateX: interpolate(at(0, (i) => poses[i].x)) },
      { translateY: interpolate(at(0, (i) => poses[i].y)) },
      { rotate: interpolate(at('0deg', (i) => `${poses[i].rotateDeg}deg`)) },
    ],
  };
}

export const ConfettiBurst: ConfettiBurstComponent = function ConfettiBurst({ area }) {
  // The initialiser runs once, so a re-render doesn't draw new random flights. A changed area
  // moves the start point but doesn't replan the paths.
  const [burst] = useState(() => {
    const pieces = planConfettiBurst(area, Math.random);
    const clock = new Animated.Value(0);
    // A piece's last sample lies at delay + flight + 1, so the clock ends 1 ms past it: delay 100
    // and flight 3500 give 3601 and 3602.
    const endMs = Math.max(...pieces.map((piece) => piece.delayMs + getPieceFlightMs(piece) + 2));
    return {
      clock,
      endMs,
      styles: pieces.map((piece) => ({ piece, style: pieceStyle(piece, clock) })),
    };
  });

  // Target and duration are equal and the easing is linear, so one clock unit is one millisecond,
  // as the input ranges assume.
  useEffect(() => {
    const run = Animated.timing(burst.clock, {
      toValue: burst.endMs,
      duration: burst.endMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [burst]);

  // Centres the piece: an area 390 wide gives 195 - 6 = 189.
  const left = area.width / 2 - CONFETTI_SETTINGS.itemSize / 2;
  return burst.styles.map(({ piece, style }) => (
    <Animated.View key={piece.index} style={[styles.piece, { left }, style]}>
      <ConfettiPieceShape shape={piece.shape} color={piece.color} />
    </Animated.View>
  ));
};

const styles = StyleSheet.create({
  piece: {
    position: 'absolute',
    bottom: 0,
    width: CONFETTI_SETTINGS.itemSize,
    height: CONFETTI_SETTINGS.itemSize,
  },
});
