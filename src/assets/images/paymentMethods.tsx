import Svg, { Rect, Text as SvgText } from 'react-native-svg';
import type { PictureProps } from './introPictures';

const METHODS = [
  { label: 'UPI', fill: '#5f27cd' },
  { label: 'CARDS', fill: '#1e90ff' },
  { label: 'NET BANKING', fill: '#1dd1a1' },
  { label: 'WALLETS', fill: '#ff6f90' },
] as const;

/** The accepted payment methods, as four badges scaled to fit. */
export function PaymentMethodsPicture({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 400 70" preserveAspectRatio="xMidYMid meet" testID="PaymentMethodsPicture">
      {METHODS.map((method, index) => (
        <Rect key={method.label} x={4 + index * 99} y={15} width={93} height={40} rx={8} fill={method.fill} />
      ))}
      {METHODS.map((method, index) => (
        <SvgText key={`${method.label}-text`} x={50 + index * 99} y={40} fontSize={12} fontWeight="bold" fill="#ffffff" textAnchor="middle">
          {method.label}
        </SvgText>
      ))}
    </Svg>
  );
}
