/*
 * Draws a row of social icons built from a table, with a "Back" control at the far end. Pressing
 * an icon asks its table entry for the address and passes it to `openSocialPage`, which starts the
 * launch without waiting for it. The panel holds no state, and closing it is left to `onBack`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runQuietly } from '../../core/async/runQuietly';
import { AppConstant } from '../../core/config/AppConstant';
import { launchWebUrl } from '../../core/helper/launchWebUrl';
import { AppTextStyle } from '../theme/AppTextStyle';
import { SvgAsset } from './SvgAsset';
import { touchSlop } from './touchTarget';

/** The social pages of the panel, in the order shown. */
const SOCIAL_PAGES = [
  { icon: 'assets/svg_icn/youtube.svg', label: 'YouTube', link: () => AppConstant.youtubeLink },
  {
    icon: 'assets/svg_icn/messenger.svg',
    label: 'Messenger',
    // A function rather than a value, so `AppConstant` is read at the moment of the press and not
    // when this module loads.
    link: () => AppConstant.messengerLink,
  },
  {
    icon: 'assets/svg_icn/instagram.svg',
    label: 'Instagram',
    link: () => AppConstant.instagramLink,
  },
  { icon: 'assets/svg_icn/twitter.svg', label: 'Twitter', link: () => AppConstant.twitterLink },
] as const;

/** Opens a social page in the browser; one that cannot be opened shows nothing. */
export function openSocialPage(address: string): void {
  // `void` drops the promise on purpose: the press handler returns at once, and no caller learns
  // how the launch ended.
  void runQuietly('Opening a social page', () => launchWebUrl(address));
}

export type ShareUsWidgetProps = {
  /** Colour of the texts and icons. */
  color: string;
  onBack: () => void;
};

/** The sharing panel: "Share us,be us" over the four social links, and "Back" at the right. */
export function ShareUsWidget({ color, onBack }: ShareUsWidgetProps) {
  // The icons are drawn at 20, and the same 20 goes to `touchSlop` to size the extra touch area
  // around them, so change both together.
  return (
    <View style={styles.panel} testID="share-us">
      <View>
        <Text style={[AppTextStyle.pSemiBold14, { color }]}>Share us,be us</Text>
        <View style={styles.icons}>
          {SOCIAL_PAGES.map(({ icon, label, link }) => (
            <Pressable
              key={icon}
              onPress={() => openSocialPage(link())}
              accessibilityRole="link"
              accessibilityLabel={label}
              hitSlop={touchSlop(20)}
            >
              <SvgAsset path={icon} color={color} width={20} height={20} />
            </Pressable>
          ))}
        </View>
      </View>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
      >
        <SvgAsset path="assets/svg_icn/close.svg" color={color} width={14} height={14} />
        <Text style={[AppTextStyle.pRegular12, styles.backText, { color }]}>Back</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex-end` lines "Back" up with the bottom of the taller left column, which is the icon row and
 * not the heading.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  icons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  back: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  backText: { marginLeft: 16 },
});
