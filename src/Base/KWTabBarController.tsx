import { useEffect, useId, useState, type ReactElement, type ReactNode } from 'react';
import { assetImage, KWTintedImage } from '../Custom/KWAssetImage';
import { KWAssets } from '../Custom/KWAssets';
import { KWColors } from '../Custom/Canvas';
import { useBackInterceptor } from '../Custom/Navigation';
import type { KWEarlyFirstPage } from '../Custom/KWEarlyFirstPage';
import { earlyHomeCourses, HOME_FIRST_ICONS, HOME_FIRST_PICTURE, KWHomePage } from '../Home/KWHomePage';
import { KWOfflineStore } from '../KWFile/KWOfflineStore';
import { KWLog } from '../KWPublic/KWLog';
import { KWTabShownContext } from '../Custom/KWTabShown';
import { KWPublicConfig } from '../KWPublic/KWPublicConfig';
import { KWConnectivityManager } from '../KWSDK/HTTP/KWConnectivityManager';
import type { KWCourseModel } from '../KWSDK/Module/Course/Model/KWCourseModel';
import { KWMyPage } from '../My/KWMyPage';
import { platform } from '../Platform/Platform';
import { AndroidBackTop } from './AndroidBackTop';
import { KWOfflineBanner } from './KWOfflineBanner';
import { useSessionOverReaction } from './KWSessionOver';

interface KWTab {
  title: string;
  icon: string;
  iconSize: number;
}

const TABS: readonly KWTab[] = [
  { title: '首页', icon: 'icon_tab_home.png', iconSize: 24 },
  { title: '我的', icon: 'icon_tab_my.png', iconSize: 26 },
];

/** Where the school of the session is kept for reading offline (read back by the offline start). */
const OFFLINE_SCHOOL_KEY = 'school';

const SELECTED = '#111111';
const UNSELECTED = '#999999';

/** The tab's screen: index 1 is the personal centre, every other index the home screen. */
function tabContent(index: number, earlyCourses: KWEarlyFirstPage<KWCourseModel> | undefined): ReactNode {
  return index === 1 ? <KWMyPage /> : <KWHomePage earlyCourses={earlyCourses} />;
}

/** How long the signed-in root waits for the first tab's list before it shows without it. */
const FIRST_PAGE_WAIT_MS = 500;

/**
 * The tab container, once the first tab's list (asked for now, before the build, which takes long
 * on a phone) has answered, or after `FIRST_PAGE_WAIT_MS`: its first frame then shows the courses,
 * instead of a frame with a spinner drawn while their answer waited behind it.
 */
export async function readyTabs(): Promise<ReactElement> {
  const earlyCourses = earlyHomeCourses();
  earlyCourses.ask();
  await new Promise<void>((resolve) => {
    const givenUp = setTimeout(resolve, FIRST_PAGE_WAIT_MS);
    void earlyCourses.answered.then(() => {
      clearTimeout(givenUp);
      resolve();
    });
  });
  return <KWTabBarController earlyCourses={earlyCourses} />;
}

/** Kept while the page lives: a picture nobody holds may leave the browser's memory before it is shown. */
let firstPictures: HTMLImageElement[] | undefined;

/**
 * Fetches and decodes the pictures of the tabs' first frames (and the kit's stand-in pictures)
 * while the sign-in waits, so that the first build finds them in memory instead of starting their
 * loads while it lays out. Tinted icons are drawn as masks, which the browser fetches in CORS mode.
 */
export function prepareFirstTab(): void {
  const picture = (source: string, cors: boolean) => {
    const image = new Image();
    if (cors) image.crossOrigin = 'anonymous';
    image.src = source;
    image.decode().catch(() => undefined);
    return image;
  };
  firstPictures ??= [
    ...[...TABS.map((tab) => tab.icon), ...HOME_FIRST_ICONS].map((icon) => picture(assetImage(icon), true)),
    picture(assetImage(HOME_FIRST_PICTURE), false),
    ...Object.values(KWAssets).map((standIn) => picture(standIn, false)),
  ];
}

/**
 * The root screen of a signed-in user: the home screen and the personal centre under a bottom tab
 * bar. A tab's screen is created when it is first shown and then kept, with its lists and scroll
 * position; screens opened from either tab cover the whole container. `earlyCourses`: the first
 * tab's list, asked for already (`readyTabs`).
 */
function KWTabBarController({ earlyCourses }: { earlyCourses?: KWEarlyFirstPage<KWCourseModel> }) {
  const [selected, setSelected] = useState(0);
  const [created, setCreated] = useState<readonly number[]>([0]);
  const panelIds = useId();
  useSessionOverReaction();

  // The root of the stack: on Android the back key sends the client to the background.
  useBackInterceptor(() => {
    if (platform().appInfo.platform === 'android') AndroidBackTop.backDeskTop().catch((failure: unknown) => KWLog.debug(String(failure)));
    return true;
  });

  // The school's name and logo come with the sign-in: kept for a start that reads offline.
  useEffect(() => {
    const { school } = KWPublicConfig.sharedInstance;
    if (KWConnectivityManager.sharedInstance.readingOffline || !school.name) return;
    void KWOfflineStore.sharedInstance.save(OFFLINE_SCHOOL_KEY, [{ name: school.name, logoId: school.logoId ?? null }]);
  }, []);

  const select = (index: number) => {
    setSelected(index);
    if (!created.includes(index)) setCreated([...created, index]);
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: KWColors.background }}>
      <KWOfflineBanner />
      {TABS.map((tab, index) =>
        created.includes(index) ? (
          <div
            key={tab.title}
            role="tabpanel"
            id={`${panelIds}-${index}`}
            aria-label={tab.title}
            hidden={index !== selected}
            style={{ flex: 1, minHeight: 0, display: index === selected ? 'flex' : 'none', flexDirection: 'column' }}
          >
            <KWTabShownContext value={index === selected}>{tabContent(index, earlyCourses)}</KWTabShownContext>
          </div>
        ) : null,
      )}
      <div
        role="tablist"
        style={{
          flex: 'none',
          display: 'flex',
          background: KWColors.background,
          borderTop: `0.5px solid ${KWColors.divider}`,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {TABS.map((tab, index) => {
          const colour = index === selected ? SELECTED : UNSELECTED;
          return (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={index === selected}
              // A tab's panel is made on its first visit.
              aria-controls={created.includes(index) ? `${panelIds}-${index}` : undefined}
              onClick={() => select(index)}
              style={{
                flex: 1,
                minHeight: 50,
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                color: colour,
                fontSize: '0.75rem',
              }}
            >
              <KWTintedImage name={tab.icon} width={tab.iconSize} colour={colour} />
              {tab.title}
            </button>
          );
        })}
      </div>
    </div>
  );
}
