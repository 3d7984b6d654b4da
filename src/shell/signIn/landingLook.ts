import { makeStyles } from '../theme';

/** How far below its place the sheet starts before it rises. */
export const SHEET_START = 350;

/** The landing's look, shared by the landing and the first frame start-up draws of it. */
export const useLandingStyles = makeStyles((theme, Colors) => ({
  container: { flex: 1 },
  onboarding: { backgroundColor: theme === 'light' ? Colors.brand : Colors.backgroundPrimary },
  inside: { backgroundColor: 'transparent' },
  upper: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  sheet: {
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    backgroundColor: theme === 'light' ? Colors.white : Colors.backgroundSecondary,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 40,
    paddingBottom: 24,
  },
  sheetOnboarding: { minHeight: 280, justifyContent: 'center' },
  dots: { position: 'absolute', top: 14, left: 0, right: 0 },
  title: { fontSize: 35, marginTop: 0, marginBottom: 6 },
  line: { textAlign: 'center', color: Colors.textPrimary, marginBottom: 24 },
  getStarted: { width: 200, height: 40, marginBottom: 12, backgroundColor: Colors.brand },
  getStartedText: { fontWeight: 'bold', fontSize: 18 },
  skip: { width: 200, paddingVertical: 8 },
  skipText: { color: Colors.textSecondary, marginBottom: 0 },
}));

// The pictures' area as last measured. A landing that replaces start-up's first frame draws its
// pictures at once with it, instead of blanking them for the frame its own measurement takes.
let lastAreaHeight = 0;

export const rememberedAreaHeight = (): number => lastAreaHeight;

export function rememberAreaHeight(height: number): number {
  lastAreaHeight = height;
  return height;
}
