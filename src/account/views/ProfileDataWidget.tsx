/*
 * Shows the shopper's picture beside the name, e-mail and an edit button. Everything drawn comes
 * from props and no state is kept, so a new picture or name appears once the caller passes it in.
 * The picture and the button are separate touch targets with their own callbacks.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { CommonButton } from '../../ui/views/CommonButton';

/**
 * Metro resolves this while bundling, so the path must stay a literal string and the picture ships
 * with the app.
 */
const PROFILE_PLACEHOLDER = require('../../../assets/image/profile.png');

export type ProfileDataWidgetProps = {
  /**
   * Wraps to two lines at most, while the e-mail is held to one.
   */
  name: string;
  email: string;
  /** The stored picture's address; "" shows the placeholder picture. */
  pictureUrl: string;
  color: string;
  borderColor: string;
  buttonColor: string;
  buttonTextColor: string;
  /**
   * Runs from the button only; tapping the name or e-mail does nothing.
   */
  onEdit: () => void;
  /** Tapping the picture: the choice of camera or gallery. */
  onPicture: () => void;
};

/**
 * The profile summary: the picture, the name, the e-mail and "Edit my profile". The picture is the one the server
 * has (a picked file shows only once it has been stored).
 */
export function ProfileDataWidget({
  name,
  email,
  pictureUrl,
  color,
  borderColor,
  buttonColor,
  buttonTextColor,
  onEdit,
  onPicture,
}: ProfileDataWidgetProps) {
  // The choice rests on `pictureUrl` being empty, not on whether loading works: an address that
  // fails to load does not bring up the placeholder here.
  return (
    <View style={[styles.box, { borderColor }]} testID="profile-data-widget">
      <Pressable
        onPress={onPicture}
        accessibilityRole="button"
        accessibilityLabel="Change profile picture"
        style={styles.picture}
        testID="profile-picture"
      >
        {pictureUrl !== '' ? (
          <CachedNetworkImage
            url={pictureUrl}
            cIndicator={AppColor.cBackGround}
            fit="cover"
            width={100}
            height={100}
          />
        ) : (
          <Image
            source={PROFILE_PLACEHOLDER}
            contentFit="cover"
            style={styles.fill}
            testID="profile-placeholder"
          />
        )}
      </Pressable>
      <View style={styles.texts}>
        <Text style={textStyle(500, 20, color)} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[textStyle(400, 12, color), styles.email]} numberOfLines={1}>
          {email}
        </Text>
        <CommonButton
          text="Edit my profile"
          onTap={onEdit}
          width={120}
          height={30}
          radius={8}
          buttonColor={buttonColor}
          textColor={buttonTextColor}
          testID="edit-profile-button"
        />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square picture to the frame's rounded corners. The side of 100 is
 * set on the frame, on the placeholder and in the network image's props, so all three must change
 * together or the picture will no longer fill its frame.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 12,
  },
  picture: {
    width: 100,
    height: 100,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppColor.cWhite,
  },
  fill: { width: 100, height: 100 },
  texts: { flex: 1, marginLeft: 10 },
  email: { marginTop: 2, marginBottom: 8 },
});
