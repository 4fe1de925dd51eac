import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerAd } from '../../platform/ads';
import { BANNER_SIZE } from '../../platform/banner_size';
import { Colors } from '../ui/colors';
import { Icon } from '../ui/icon';
import type { _HomePageState } from './state';

/**
 * The banner below the scrolling content. The banner's element stays mounted
 * from the start so that it can load; until it has loaded it takes no room
 * and cannot be seen.
 */
export const BannerSlot = memo(function BannerSlot({
  banner,
  loaded,
}: {
  banner: BannerAd | undefined;
  loaded: boolean;
}) {
  if (!banner) return null;
  const shown = loaded;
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
});

/** The button at the end of the features card that offers the rewarded ad. */
export function RewardedAdButton({ state, ready }: { state: _HomePageState; ready: boolean }) {
  const label = ready ? '🎁 Ödüllü Reklam İzle' : 'Reklam Yükleniyor...';
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      disabled={!ready}
      aria-disabled={!ready}
      onPress={() => state._showRewardedAd()}
      style={[styles.button, ready ? styles.ready : styles.waiting]}
    >
      <Icon name={ready ? 'play_circle' : 'hourglass_empty'} size={20} color={Colors.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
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
    height: 50,
    marginTop: 4,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  ready: { backgroundColor: Colors.orange, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' },
  waiting: { backgroundColor: Colors.grey500 },
  label: { color: Colors.white, fontSize: 14, fontWeight: '600' },
});
