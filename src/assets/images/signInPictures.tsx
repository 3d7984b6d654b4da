import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import type { PictureProps } from './introPictures';

// Header pictures of the sign-in screens: a wide strip that the title sits on. The headers draw
// them mirrored, so the shapes are placed at the left here and end up clear of the title.
const frame = (width: number, height: number) =>
  ({ width, height, viewBox: '0 0 400 180', preserveAspectRatio: 'xMidYMid slice' }) as const;

/** The phone sign-in header: a person with a phone under a soft sky. */
export function SignInIllustration({ width, height }: PictureProps) {
  return (
    <Svg {...frame(width, height)} testID="SignInIllustration">
      <Rect x={0} y={0} width={400} height={180} fill="#ede7fb" />
      <Circle cx={60} cy={150} r={110} fill="#d6c8f7" />
      <Circle cx={30} cy={40} r={26} fill="#ffeaa7" />
      <Rect x={40} y={62} width={52} height={96} rx={10} fill="#5f27cd" />
      <Rect x={46} y={72} width={40} height={72} rx={4} fill="#ffffff" />
      <Circle cx={66} cy={100} r={10} fill="#1dd1a1" />
      <Rect x={52} y={118} width={28} height={5} rx={2.5} fill="#a29bfe" />
      <Path d="M120 180 q10 -40 36 -44 q26 4 36 44z" fill="#ff6f90" />
      <Circle cx={156} cy={118} r={16} fill="#f3c8a3" />
    </Svg>
  );
}

/** The code-entry header: an envelope holding a code. */
export function CodeEntryIllustration({ width, height }: PictureProps) {
  return (
    <Svg {...frame(width, height)} testID="CodeEntryIllustration">
      <Rect x={0} y={0} width={400} height={180} fill="#e6f8f3" />
      <G transform="translate(400 0) scale(-1 1)">
      <Circle cx={340} cy={150} r={110} fill="#c3efe3" />
      <Rect x={270} y={70} width={110} height={74} rx={8} fill="#ffffff" />
      <Path d="M270 78 L325 116 L380 78" fill="none" stroke="#1dd1a1" strokeWidth={5} strokeLinejoin="round" />
      <Circle cx={282} cy={56} r={6} fill="#1dd1a1" />
      <Circle cx={300} cy={56} r={6} fill="#1dd1a1" />
      <Circle cx={318} cy={56} r={6} fill="#1dd1a1" />
      <Circle cx={336} cy={56} r={6} fill="#1dd1a1" opacity={0.4} />
      <Circle cx={370} cy={30} r={18} fill="#ffeaa7" />
      </G>
    </Svg>
  );
}
