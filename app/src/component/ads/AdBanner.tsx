import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdModule, BannerChoice } from '@/service/ads/AdModule';
import { adModule } from '@/service/InterstitialAds';
import { InsetsTaken, useEdgeInsets } from '@/utils/Extensions/useEdgeInsets';

/** A banner that will draw: the chosen one, and whether its network is ready for its request. */
export interface BannerState {
  choice: BannerChoice;
  ready: boolean;
}

/**
 * The banner at the bottom of a secondary screen, if one will draw: none while the survey reward
 * runs or where no network serves one, as on the web, and none once the network's consent answer
 * does not allow ads. Until that answer comes the banner keeps its room, not yet requested.
 */
export function useBanner(ads: AdModule = adModule): BannerState | undefined {
  // The module reads the survey flag and the configuration from the stores: an observer redraws on both.
  const choice = ads.bannerChoice();
  const network = choice?.network;
  // The network once it is ready, or false once its consent answer does not allow ads.
  const [readyFor, setReadyFor] = useState<string | false | undefined>(undefined);

  useEffect(() => {
    if (!network) return;
    let live = true;
    void ads.prepare(network).then((allowed) => {
      if (live) setReadyFor(allowed ? network : false);
    });
    return () => {
      live = false;
    };
  }, [ads, network]);

  if (!choice || readyFor === false) return undefined;
  return { choice, ready: readyFor === choice.network };
}

/** The chosen network's 320 × 50 banner in an area 60 high, or nothing where none will draw. */
export function AdBanner({ banner }: { banner: BannerState | undefined }) {
  const { bottom } = useEdgeInsets();
  if (!banner) return null;
  const { choice, ready } = banner;
  // Above the home indicator or gesture bar: an ad partly under it is against the networks' rules.
  return (
    <View style={[styles.area, { height: AREA_HEIGHT + bottom, paddingBottom: bottom }]} testID="ad-banner">
      {!ready ? null : choice.network === 'admob' ? (
        <choice.Banner unitId={choice.id} />
      ) : (
        <choice.Banner placementId={choice.id} />
      )}
    </View>
  );
}

/**
 * A screen's content with the banner under it. The banner, when one draws, keeps clear of the home
 * indicator, so the content above it does without the bottom inset; when none draws, the content
 * keeps the inset and no room is left for a banner.
 */
export const WithBanner = observer(function WithBanner({
  children,
  slotTestID,
  ads = adModule,
}: {
  children: ReactNode;
  slotTestID: string;
  ads?: AdModule;
}) {
  const banner = useBanner(ads);
  return (
    <>
      <InsetsTaken edges={banner ? BOTTOM_EDGE : NO_EDGE}>{children}</InsetsTaken>
      <View testID={slotTestID}>
        <AdBanner banner={banner} />
      </View>
    </>
  );
});

const AREA_HEIGHT = 60;
const BOTTOM_EDGE = ['bottom'] as const;
const NO_EDGE = [] as const;

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
