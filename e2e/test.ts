import { test as base, type BrowserContext, type Page } from '@playwright/test';

// The rest of Playwright's test kit as it is; `test` below takes the place of its own.
export * from '@playwright/test';

// Playwright's `test` for every walk, with two switches that make the browser a slower machine,
// to find what the walks take for granted about speed (see the README):
// - VELMORA_CPU_THROTTLE=<n>: every page's scripts, layout and painting run n times slower;
// - VELMORA_ANIMATION_RATE=<r>: every CSS and script-timeline animation plays at r times its speed
//   (0.1: ten times slower). Animations driven frame by frame from script are slowed only by the first.
// Unset, the walks run at the machine's own speed.

const cpuThrottle = Number(process.env.VELMORA_CPU_THROTTLE ?? 1);
const animationRate = Number(process.env.VELMORA_ANIMATION_RATE ?? 1);
if (!(cpuThrottle >= 1)) throw new Error(`VELMORA_CPU_THROTTLE must be a number of at least 1, not "${process.env.VELMORA_CPU_THROTTLE}"`);
if (!(animationRate > 0)) throw new Error(`VELMORA_ANIMATION_RATE must be a number above 0, not "${process.env.VELMORA_ANIMATION_RATE}"`);
const slowed = cpuThrottle !== 1 || animationRate !== 1;

async function slowDown(page: Page) {
  // The session stays open for the page's life: closing it would end the emulation.
  const session = await page.context().newCDPSession(page);
  if (cpuThrottle !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  if (animationRate !== 1) {
    await session.send('Animation.enable');
    await session.send('Animation.setPlaybackRate', { playbackRate: animationRate });
  }
}

const slowing = new WeakMap<Page, Promise<void>>();

/** Slows every page of the context, those open and those still to come (popups too). */
async function slowEveryPage(context: BrowserContext): Promise<BrowserContext> {
  const slow = (page: Page) => {
    // A page closed at once (a popup the walk shuts) has nothing left to slow.
    const done = slowDown(page).catch((error: unknown) => {
      if (!page.isClosed()) throw error;
    });
    slowing.set(page, done);
    return done;
  };
  context.on('page', (page) => void slow(page));
  await Promise.all(context.pages().map(slow));
  return context;
}

export const test = base.extend<object, { slowedBrowser: void }>({
  // The walk's own page starts only once it is slowed; a page it opens itself is slowed moments later.
  page: async ({ page }, run) => {
    await slowing.get(page);
    await run(page);
  },
  // The browser's own contexts and those a walk opens for a second person alike.
  slowedBrowser: [
    async ({ browser }, run) => {
      if (slowed) {
        const newContext = browser.newContext.bind(browser);
        browser.newContext = async (options) => slowEveryPage(await newContext(options));
      }
      await run();
    },
    { scope: 'worker', auto: true },
  ],
});

