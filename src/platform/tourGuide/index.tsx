import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { log } from '../logger';

/**
 * A guided tour: numbered zones placed by position over a screen, shown one at a time over
 * a backdrop with a tooltip. Touches outside the highlighted zone can be blocked.
 */

export interface ZoneBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TourZone {
  zone: number;
  text: string;
  borderRadius?: number;
  /** Raises the tooltip by this much. */
  tooltipBottomOffset?: number;
  /** The zone's present box in window coordinates. */
  measure: () => Promise<ZoneBox>;
}

export interface TourTooltipProps {
  currentStep?: { text?: string; tooltipBottomOffset?: number };
  isFirstStep?: boolean;
  isLastStep?: boolean;
  handleNext?: () => void;
  handlePrev?: () => void;
  handleStop?: () => void;
}

export interface TourGuideController {
  /** True once at least one zone is on screen. */
  canStart: boolean;
  /** Starts at that step (the first zone when none or unknown). */
  start: (step?: number) => void;
  stop: () => void;
  /** Called with the step number whenever the tour shows a step, also when it starts. */
  onStepChange: (listener: (step: number) => void) => () => void;
  /** The step shown, or none. */
  currentStep?: number;
}

interface TourContextValue extends TourGuideController {
  register: (zone: TourZone) => () => void;
}

const standBy: TourContextValue = {
  canStart: false,
  start: (step) => log.info(`[tour] start(${step ?? ''}) outside TourGuideProvider`),
  stop: () => log.info('[tour] stop() outside TourGuideProvider'),
  onStepChange: () => () => undefined,
  register: () => () => undefined,
};

const TourContext = createContext<TourContextValue>(standBy);

export interface TourGuideProviderProps {
  children: ReactNode;
  /** Moves every zone down by this much (the top safe-area inset, for example). */
  verticalOffset?: number;
  backdropColor?: string;
  preventOutsideInteraction?: boolean;
  tooltipComponent: ComponentType<TourTooltipProps>;
}

export function TourGuideProvider({
  children,
  verticalOffset = 0,
  backdropColor = 'rgba(0,0,0,0.6)',
  preventOutsideInteraction = false,
  tooltipComponent: Tooltip,
}: TourGuideProviderProps) {
  const [zones, setZones] = useState<TourZone[]>([]);
  const [currentStep, setCurrentStep] = useState<number | undefined>(undefined);
  const [box, setBox] = useState<ZoneBox | undefined>(undefined);
  const listeners = useRef(new Set<(step: number) => void>());
  const originRef = useRef<View>(null);
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();

  const register = useCallback((zone: TourZone) => {
    setZones((all) => [...all.filter((z) => z.zone !== zone.zone), zone].sort((a, b) => a.zone - b.zone));
    return () => setZones((all) => all.filter((z) => z !== zone));
  }, []);

  const show = useCallback(
    (step: number | undefined) => {
      const target = zones.find((z) => z.zone === step);
      if (!target) {
        setCurrentStep(undefined);
        return;
      }
      // The zone is measured when shown: the screen may have moved since it was placed.
      void boxOf(target, originRef.current).then((placed) => {
        setBox(placed);
        setCurrentStep(target.zone);
        for (const listener of listeners.current) listener(target.zone);
      });
    },
    [zones],
  );

  // What lies above a zone can still change size while its step is shown (a picture or a font
  // arriving pushes it down): the highlight follows its zone for as long as the step is on screen.
  useEffect(() => {
    const target = zones.find((z) => z.zone === currentStep);
    if (!target) return undefined;
    const timer = setInterval(() => {
      void boxOf(target, originRef.current).then((placed) => setBox((shown) => (shown && sameBox(shown, placed) ? shown : placed)));
    }, FOLLOW_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [zones, currentStep]);

  const start = useCallback(
    (step?: number) => {
      const target = zones.find((z) => z.zone === step) ?? zones[0];
      if (target) show(target.zone);
    },
    [zones, show],
  );
  const stop = useCallback(() => setCurrentStep(undefined), []);
  const onStepChange = useCallback((listener: (step: number) => void) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  }, []);

  const value = useMemo<TourContextValue>(
    () => ({ canStart: zones.length > 0, start, stop, onStepChange, register, currentStep }),
    [zones.length, start, stop, onStepChange, register, currentStep],
  );

  const index = zones.findIndex((z) => z.zone === currentStep);
  const zone = index >= 0 && box ? { ...zones[index], ...box } : undefined;

  return (
    <TourContext.Provider value={value}>
      {children}
      <View ref={originRef} style={StyleSheet.absoluteFill} pointerEvents="none" />
      {zone ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="TourGuide-container">
          {(() => {
            const top = zone.top + verticalOffset;
            const bottom = top + zone.height;
            const block = preventOutsideInteraction ? 'auto' : 'none';
            const shade = { position: 'absolute' as const, backgroundColor: backdropColor };
            return (
              <>
                <Pressable pointerEvents={block} style={[shade, { left: 0, top: 0, width: windowWidth, height: Math.max(0, top) }]} />
                <Pressable
                  pointerEvents={block}
                  style={[shade, { left: 0, top: bottom, width: windowWidth, height: Math.max(0, windowHeight - bottom) }]}
                />
                <Pressable pointerEvents={block} style={[shade, { left: 0, top, width: Math.max(0, zone.left), height: zone.height }]} />
                <Pressable
                  pointerEvents={block}
                  style={[
                    shade,
                    { left: zone.left + zone.width, top, width: Math.max(0, windowWidth - zone.left - zone.width), height: zone.height },
                  ]}
                />
                <View
                  pointerEvents="none"
                  testID="TourGuide-highlight"
                  style={{
                    position: 'absolute',
                    left: zone.left,
                    top,
                    width: zone.width,
                    height: zone.height,
                    borderRadius: zone.borderRadius ?? 0,
                    borderWidth: 2,
                    borderColor: '#ffffff',
                  }}
                />
                <View
                  pointerEvents="box-none"
                  testID="TourGuide-tooltip"
                  style={{ position: 'absolute', left: 0, right: 0, top: bottom + 10 - (zone.tooltipBottomOffset ?? 0) }}
                >
                  <Tooltip
                    currentStep={{ text: zone.text, tooltipBottomOffset: zone.tooltipBottomOffset }}
                    isFirstStep={index === 0}
                    isLastStep={index === zones.length - 1}
                    handleNext={() => show(zones[index + 1]?.zone)}
                    handlePrev={() => show(zones[index - 1]?.zone)}
                    handleStop={stop}
                  />
                </View>
              </>
            );
          })()}
        </View>
      ) : null}
    </TourContext.Provider>
  );
}

const FOLLOW_INTERVAL_MS = 200;

/**
 * A zone's box in this provider's own coordinates: zones report window coordinates, and the
 * overlay is drawn in the provider's box, which starts below whatever sits above the screen
 * (a stack header, say). An empty box at the corner when it cannot be measured.
 */
function boxOf(zone: TourZone, origin: View | null): Promise<ZoneBox> {
  return Promise.all([zone.measure(), measureOrigin(origin)])
    .catch(() => [{ left: 0, top: 0, width: 0, height: 0 }, { left: 0, top: 0 }] as const)
    .then(([measured, at]) => ({ ...measured, left: measured.left - at.left, top: measured.top - at.top }));
}

const sameBox = (a: ZoneBox, b: ZoneBox): boolean =>
  Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;

/** Where a view's box starts in the window; the window's corner when it cannot be measured. */
function measureOrigin(view: View | null): Promise<{ left: number; top: number }> {
  return new Promise((resolve) => {
    if (!view) resolve({ left: 0, top: 0 });
    else view.measureInWindow((left, top) => resolve({ left: left || 0, top: top || 0 }));
  });
}

/** One zone of the tour: its box is the box of its children. */
export function TourGuideZone({
  zone: step,
  text,
  borderRadius,
  tooltipBottomOffset,
  children,
}: Omit<TourZone, 'measure'> & { children?: ReactNode }) {
  const { register } = useContext(TourContext);
  const ref = useRef<View>(null);
  useEffect(
    () =>
      register({
        zone: step,
        text,
        borderRadius,
        tooltipBottomOffset,
        measure: () =>
          new Promise<ZoneBox>((resolve) => {
            const view = ref.current;
            if (!view) resolve({ left: 0, top: 0, width: 0, height: 0 });
            else view.measureInWindow((left, top, width, height) => resolve({ left, top, width, height }));
          }),
      }),
    [register, step, text, borderRadius, tooltipBottomOffset],
  );
  return <View ref={ref}>{children}</View>;
}

/** The tour of the nearest provider; outside one, a stand-by that only logs. */
export const useTourGuideController = (): TourGuideController => useContext(TourContext);
