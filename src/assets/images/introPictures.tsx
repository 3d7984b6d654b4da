/*
 * Draws the onboarding illustrations as vector components and lists them in carousel order. The
 * pictures share one 320 by 320 coordinate space set up by a common frame helper, so shapes are
 * placed in those units whatever size the caller passes. The drawing is scaled evenly and centred:
 * a 200 by 400 box gives a scale of 0.625 and leaves 100 empty above and below. Within a picture,
 * later elements paint over earlier ones, so their order is part of the design.
 */
import type { ComponentType } from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

export interface PictureProps {
  width: number;
  height: number;
}

// The four onboarding pictures, drawn in light tints so they read on the brand colour and
// on the dark background alike. Each keeps its proportions and fits its box whole.
const frame = (width: number, height: number) =>
  ({ width, height, viewBox: '0 0 320 320', preserveAspectRatio: 'xMidYMid meet' }) as const;

/** A wedding invitation card with rings. */
export function IntroPictureOne({ width, height }: PictureProps) {
  // The rings have radius 20 and centres 24 apart, so they interlock, and their midpoint is x =
  // 160, the middle of the card. The pale disc comes first so that it stays behind everything.
  return (
    <Svg {...frame(width, height)} testID="IntroPictureOne">
      <Circle cx={160} cy={160} r={130} fill="#ffffff" opacity={0.12} />
      <Rect x={85} y={60} width={150} height={200} rx={12} fill="#ffffff" />
      <Rect x={100} y={75} width={120} height={170} rx={8} fill="none" stroke="#fed0a4" strokeWidth={3} />
      <Circle cx={148} cy={130} r={20} fill="none" stroke="#f6b93b" strokeWidth={6} />
      <Circle cx={172} cy={130} r={20} fill="none" stroke="#f6b93b" strokeWidth={6} />
      <Rect x={120} y={175} width={80} height={8} rx={4} fill="#5f27cd" opacity={0.7} />
      <Rect x={132} y={192} width={56} height={6} rx={3} fill="#a29bfe" />
      <Rect x={140} y={206} width={40} height={6} rx={3} fill="#a29bfe" />
      <Path d="M60 90 l8 -16 l8 16 l-8 16z" fill="#ffeaa7" />
      <Path d="M250 220 l6 -12 l6 12 l-6 12z" fill="#ffeaa7" />
    </Svg>
  );
}

/** A phone playing an invitation video. */
export function IntroPictureTwo({ width, height }: PictureProps) {
  // The two bars at y = 210 form a progress line: the faint one is the full 70 units and the solid
  // one covers the first 38, a little over half. Both must keep the same x and y. The play
  // triangle has to follow its white disc, or it would be hidden.
  return (
    <Svg {...frame(width, height)} testID="IntroPictureTwo">
      <Circle cx={160} cy={160} r={130} fill="#ffffff" opacity={0.12} />
      <Rect x={105} y={45} width={110} height={220} rx={18} fill="#212121" />
      <Rect x={113} y={60} width={94} height={190} rx={8} fill="#ff6f90" />
      <Circle cx={160} cy={150} r={26} fill="#ffffff" />
      <Path d="M152 137 L174 150 L152 163 Z" fill="#ff6f90" />
      <Rect x={125} y={210} width={70} height={6} rx={3} fill="#ffffff" opacity={0.6} />
      <Rect x={125} y={210} width={38} height={6} rx={3} fill="#ffffff" />
      <G fill="#ffeaa7">
        <Circle cx={70} cy={110} r={8} />
        <Circle cx={255} cy={90} r={6} />
        <Circle cx={250} cy={230} r={9} />
      </G>
    </Svg>
  );
}

/** Pages of an e-card fanned out. */
export function IntroPictureThree({ width, height }: PictureProps) {
  // Each rotate takes an angle and then the point to turn about, here (160, 170) for both back
  // pages, so they fan around a shared centre. The upright white page is drawn after them to cover
  // their middles, and the heart and text bars come last, on top of it.
  return (
    <Svg {...frame(width, height)} testID="IntroPictureThree">
      <Circle cx={160} cy={160} r={130} fill="#ffffff" opacity={0.12} />
      <G transform="rotate(-12 160 170)">
        <Rect x={80} y={80} width={120} height={170} rx={10} fill="#fed0a4" />
      </G>
      <G transform="rotate(10 160 170)">
        <Rect x={120} y={80} width={120} height={170} rx={10} fill="#55efc4" />
      </G>
      <Rect x={100} y={70} width={120} height={170} rx={10} fill="#ffffff" />
      <Path d="M160 110 c-12 -18 -40 -4 -26 16 l26 24 l26 -24 c14 -20 -14 -34 -26 -16z" fill="#ed2f2f" />
      <Rect x={122} y={170} width={76} height={7} rx={3.5} fill="#5f27cd" opacity={0.7} />
      <Rect x={134} y={186} width={52} height={6} rx={3} fill="#a29bfe" />
    </Svg>
  );
}

/** An invitation sent on its way. */
export function IntroPictureFour({ width, height }: PictureProps) {
  // The open path is the envelope's flap, dipping from both sides to (160, 185); without
  // fill="none" it would be filled as a triangle. The green badge sits over the top right corner,
  // so it follows the envelope. The caption is centred on x = 160 by its anchor, with its baseline
  // at 275, below the envelope's edge at 230.
  return (
    <Svg {...frame(width, height)} testID="IntroPictureFour">
      <Circle cx={160} cy={160} r={130} fill="#ffffff" opacity={0.12} />
      <Rect x={70} y={110} width={180} height={120} rx={10} fill="#ffffff" />
      <Path d="M70 120 L160 185 L250 120" fill="none" stroke="#5f27cd" strokeWidth={6} strokeLinejoin="round" />
      <Circle cx={238} cy={110} r={26} fill="#2ed573" />
      <Path d="M226 110 l8 8 l16 -16" fill="none" stroke="#ffffff" strokeWidth={6} strokeLinecap="round" strokeLinejoin="round" />
      <SvgText x={160} y={275} fontSize={22} fontWeight="bold" fontFamily="sans-serif" fill="#ffffff" textAnchor="middle">
        Share with love
      </SvgText>
    </Svg>
  );
}

/** The onboarding pictures in the order the carousel shows them. */
export const introPictures: readonly ComponentType<PictureProps>[] = [
  IntroPictureOne,
  IntroPictureTwo,
  IntroPictureThree,
  IntroPictureFour,
];
