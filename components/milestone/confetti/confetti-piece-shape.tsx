import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CONFETTI_PIECE_PARTS, type PiecePart } from './confetti-piece-parts';
import { CONFETTI_SETTINGS, type ConfettiShape } from './confetti-plan';

function partStyle(part: PiecePart, color: string): ViewStyle {
  const turn =
    part.turn?.about === 'self' ? { transform: [{ rotate: `${part.turn.deg}deg` }] } : undefined;
  if (part.kind === 'box') {
    return {
      position: 'absolute',
      left: part.left,
      top: part.top,
      width: part.width,
      height: part.height,
      borderRadius: part.radius,
      backgroundColor: color,
      ...turn,
    };
  }
  // A trapezoid from borders: the coloured edge is as thick as the wedge is tall, the
  // transparent sides slant it in to the narrower edge's width.
  const side = Math.abs(part.bottomWidth - part.topWidth) / 2;
  const pointsUp = part.topWidth < part.bottomWidth;
  return {
    position: 'absolute',
    left: part.left,
    top: part.top,
    width: Math.min(part.topWidth, part.bottomWidth),
    height: 0,
    borderLeftWidth: side,
    borderRightWidth: side,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    ...(pointsUp
      ? { borderBottomWidth: part.height, borderBottomColor: color }
      : { borderTopWidth: part.height, borderTopColor: color }),
    ...turn,
  };
}

/** One piece's shape in its colour, 12 points square, drawn with views only. */
export function ConfettiPieceShape({ shape, color }: { shape: ConfettiShape; color: string }) {
  return (
    <View style={styles.piece}>
      {CONFETTI_PIECE_PARTS[shape].map((part, index) => {
        const drawn = <View key={index} style={partStyle(part, color)} />;
        if (part.turn?.about !== 'piece') return drawn;
        // Turned about the piece's centre: inside a layer of the piece's size.
        return (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${part.turn.deg}deg` }] }]}
          >
            {drawn}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  piece: { width: CONFETTI_SETTINGS.itemSize, height: CONFETTI_SETTINGS.itemSize },
});
