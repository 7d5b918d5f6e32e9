import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdModule } from '@/service/ads/AdModule';
import { adModule } from '@/service/InterstitialAds';
import { useEdgeInsets } from '@/utils/Extensions/useEdgeInsets';

/**
 * The banner at the bottom of a secondary screen: nothing at all (no space) while the survey reward
 * runs or where no network serves one, as on the web; else the chosen network's 320 × 50 banner in
 * an area 60 high, requested once the network has asked for consent, and none where the answer
 * does not allow ads.
 */
export const AdBanner = observer(function AdBanner({ ads = adModule }: { ads?: AdModule }) {
  // The module reads the survey flag and the configuration from the stores, so this redraws on both.
  const choice = ads.bannerChoice();
  const { bottom } = useEdgeInsets();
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

  if (!choice || readyFor === false) return null;
  // Above the home indicator or gesture bar: an ad partly under it is against the networks' rules.
  return (
    <View style={[styles.area, { height: AREA_HEIGHT + bottom, paddingBottom: bottom }]} testID="ad-banner">
      {readyFor !== choice.network ? null : choice.network === 'admob' ? (
        <choice.Banner unitId={choice.id} />
      ) : (
        <choice.Banner placementId={choice.id} />
      )}
    </View>
  );
});

const AREA_HEIGHT = 60;

/** The banner element for the bottom of a screen (an empty element while the survey runs). */
export function showBannerAds() {
  return <AdBanner />;
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
