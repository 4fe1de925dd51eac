import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { BANNER_SIZE } from '../../platform/banner_size';
import { textZoom } from '../../platform/text_size';
import { Colors, withOpacity } from '../ui/colors';
import { Icon } from '../ui/icon';
import { fill, usePalette } from '../ui/palette';
import { useScreenValue } from '../forms/screen_state';
import { Radius, Spacing } from '../ui/spacing';
import type { _HomePageState } from './state';

/**
 * The banner below the scrolling content. The banner's element stays mounted
 * from the start so that it can load; until it has loaded it takes no room
 * and cannot be seen.
 */
export function BannerSlot({ state }: { state: _HomePageState }) {
  const banner = useScreenValue(state, (s) => s._bannerAd);
  const loaded = useScreenValue(state, (s) => s._isBannerAdLoaded);
  // A banner has a fixed size: where the window is narrower (a phone at 200 %
  // zoom or text size) it could only be shown cut, so it is not shown.
  const { width } = useWindowDimensions();
  const shown = loaded && width / textZoom() >= BANNER_SIZE.width;
  if (!banner) return null;
  return (
    <View
      style={shown ? styles.slot : styles.hidden}
      aria-hidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
      testID="banner-slot"
    >
      <banner.View />
    </View>
  );
}

/** The button at the end of the features card that offers the rewarded ad. */
export function RewardedAdButton({ state }: { state: _HomePageState }) {
  const ready = useScreenValue(state, (s) => s._isRewardedAdLoaded);
  const palette = usePalette(state);
  if (!state._hasAdsService) return null;
  const label = ready ? '🎁 Ödüllü Reklam İzle' : 'Reklam Yükleniyor...';
  return (
    <TouchableRipple
      role="button"
      accessibilityLabel={label}
      disabled={!ready}
      aria-disabled={!ready}
      onPress={() => state._showRewardedAd()}
      rippleColor={withOpacity(Colors.white, 0.3)}
      style={[
        styles.button,
        ready && styles.ready,
        { backgroundColor: fill(palette, ready ? Colors.orange : Colors.grey500) },
      ]}
    >
      <View style={styles.inside}>
        <Icon name={ready ? 'play_circle' : 'hourglass_empty'} size={20} color={Colors.white} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  slot: {
    width: BANNER_SIZE.width,
    height: BANNER_SIZE.height,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  hidden: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: BANNER_SIZE.width,
    height: BANNER_SIZE.height,
    opacity: 0,
  },
  button: {
    minHeight: 50,
    marginTop: Spacing.xs,
    borderRadius: Radius.chip,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  inside: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    paddingHorizontal: Spacing.s,
  },
  ready: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' },
  label: { color: Colors.white, fontSize: 14, fontWeight: '600' },
});
