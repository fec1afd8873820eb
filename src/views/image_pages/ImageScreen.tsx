import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageProduct, ImageProductScreen } from '../../data/image_products';
import { useS } from '../shared/l10n_react';
import { settings } from '../../settings/settings';
import type { ImageKeys, ImageKeysNotifier } from '../../providers/images/image_keys_notifier';
import type { ProviderDef } from '../../state';
import { useNotifier, useWatch } from '../../state/react';
import { useIsLightTheme } from '../shared/theme_utils';
import { CroEuViewer } from '../cro_eu/CroEuViewer';
import { PullToRefresh } from '../shared/PullToRefresh';
import { DismissKeyboard } from '../n_dismiss_keyboard/DismissKeyboard';
import { NImage } from '../n_image/NImage';
import { InfoButton } from '../n_info_button/InfoButton';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { BasicPageHeader } from '../page_header/BasicPageHeader';
import '../shared/body.css';
import './image_screen.css';

/** One page: its subtitles and images in a column; pulling it down renews both pages' images. */
function ImageColumn({
  items,
  keys,
  region,
  screenTitle,
  onRefresh,
  leads = false,
  held,
  onLeadSettled,
}: {
  items: readonly ImageProduct[];
  keys: ImageKeys;
  region: string;
  screenTitle: string;
  onRefresh: () => void;
  /** Its first picture is the screen's first: the others wait for it. */
  leads?: boolean;
  held: boolean;
  onLeadSettled: () => void;
}) {
  const s = useS();
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh onRefresh={onRefresh} scroller={() => scroller.current}>
      <div className="n-image-column" ref={scroller}>
        {items.map((item, i) => {
          const lead = leads && i === 0;
          const subtitle = s.text(item.subtitleKey);
          return (
            <section key={item.slot} className="n-image-column__item">
              <div role="heading" aria-level={3}>
                <NSubtitle text={subtitle} indent />
              </div>
              <NImage
                url={`${settings.imageBaseUrl}${item.path}`}
                title={item.titleKeys.map((k) => s.text(k)).join('\n')}
                imageKey={keys[item.slot] ?? '0'}
                alt={`${screenTitle}, ${region}, ${subtitle.toLocaleLowerCase()}`}
                slot={item.slot}
                hold={held && !lead}
                onSettled={lead ? onLeadSettled : undefined}
              />
            </section>
          );
        })}
      </div>
    </PullToRefresh>
  );
}

/**
 * A screen of still and animated images: the header with its info button over the Croatia and
 * Europe pages. The keys live in the screen's holder, so reopening shows the cached images.
 */
export function ImageScreen({
  title,
  infoText,
  screen,
  keysProvider,
  testId,
}: {
  title: string;
  infoText: string;
  screen: ImageProductScreen;
  keysProvider: ProviderDef<ImageKeysNotifier>;
  testId: string;
}) {
  const s = useS();
  const light = useIsLightTheme();
  const keys = useWatch(keysProvider);
  const notifier = useNotifier(keysProvider);
  const reload = () => void notifier.reloadKeys();
  // The first picture of the Croatia page is fetched and decoded alone: the others (the animations,
  // the Europe page) and the swiping start once it stands or has failed, or after a second at most.
  const [held, setHeld] = useState(true);
  const release = useCallback(() => setHeld(false), []);
  useEffect(() => {
    const t = setTimeout(release, 1000);
    return () => clearTimeout(t);
  }, [release]);
  return (
    <DismissKeyboard className={`n-image-screen${light ? '' : ' n-image-screen--dark'}`}>
      <div className="n-image-screen__inner" data-testid={testId}>
        <BasicPageHeader title={title} info={<InfoButton title={s.info} text={infoText} />} />
        <CroEuViewer
          swipeReady={!held}
          croatia={
            <ImageColumn
              items={screen.pages.cro}
              keys={keys}
              region={s.hrvatska}
              screenTitle={title}
              onRefresh={reload}
              leads
              held={held}
              onLeadSettled={release}
            />
          }
          europe={
            <ImageColumn
              items={screen.pages.eu}
              keys={keys}
              region={s.europa}
              screenTitle={title}
              onRefresh={reload}
              held={held}
              onLeadSettled={release}
            />
          }
        />
      </div>
    </DismissKeyboard>
  );
}
