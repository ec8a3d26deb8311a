/*
 * Draws a round button that leads to the face camera, or explains with an alert why the picture
 * cannot be changed yet. The change rule is worked out three times: at render for the icon, at the
 * press for access, and when the picture arrives for the confirmation. The camera gets a handler
 * reference and returns a path through it; `onChange` runs only after any confirmation.
 */
import { useNavigation } from '@react-navigation/native';
import Camera from 'lucide-react-native/icons/camera';
import Lock from 'lucide-react-native/icons/lock';
import React from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

import { controlName } from '@/i18n/controlNames';
import { useTranslation } from '@/i18n/useTranslation';

import { showAlert } from '@/platform/alert';
import { touchArea } from '@/platform/touchArea';

import { applicationState, useApplicationState } from '@/state/applicationState';

import { profileChangeRule } from '@/services/mainScreen/profileChangeRule';

import { handlerParam } from '@/navigations/routeHandlers';
import type { MainAppTabNavigation } from '@/navigations/routes';

/** Thai text of the lock message; the number of days, a blank and `day_s` follow it. */
const LOCK_MESSAGE_PREFIX = 'คุณจะสามารถเปลี่ยนรูปได้อีกใน ';
/** The touch area reaches 48 beyond the top and left edges, 24 beyond the right and bottom. */
const area = touchArea({ top: 48, left: 48, right: 24, bottom: 24 });

/**
 * The diameter of the button; the icon is sized from it too.
 */
export interface UpdateProfileButtonProps {
  width: number;
  /**
   * Merged last, so the caller can position the button and override its look.
   */
  style?: StyleProp<ViewStyle>;
  /** receives the path of the new picture once the change is settled */
  onChange: (path: string) => void;
}

/** The round button on the avatar that opens the face camera, under the change rule. */
export function UpdateProfileButton({ width, style, onChange }: UpdateProfileButtonProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<MainAppTabNavigation<'MainApp'>>();
  // Subscribes to the state, so the icon changes when one of the two dates does.
  const [appState] = useApplicationState();
  const rule = profileChangeRule(appState.createdDate, appState.updateProfileDate);

  // Called when the camera delivers a path, possibly long after the press, so the dates are read
  // from the store again instead of from the values this render captured.
  const setUri = (path: string) => {
    const { asksConfirmation } = profileChangeRule(
      applicationState.getData('createdDate'),
      applicationState.getData('updateProfileDate'),
    );
    // No question to ask, so the picture is handed over at once.
    if (!asksConfirmation) {
      onChange(path);
      return;
    }
    // Only confirm calls `onChange`; cancel has no handler and the old picture stays. The 7 in the
    // message is written out here and has to agree with the waiting time in the rule.
    showAlert(
      t('are_you_sure'),
      `${t('after_changed_pic_you_will_not_be_able_to_change_until')} 7 ${t('day_s_have_passed')}`,
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('confirm'), onPress: () => onChange(path) },
      ],
    );
  };

  const onPress = () => {
    // Time may have passed since the last render, so the icon can lag behind; this fresh result
    // decides.
    const now = profileChangeRule(
      applicationState.getData('createdDate'),
      applicationState.getData('updateProfileDate'),
    );
    if (now.locked) {
      showAlert(t('can_not_change_picture'), `${LOCK_MESSAGE_PREFIX}${now.daysLeft} ${t('day_s')}`);
      return;
    }
    // Reached only when unlocked. `handlerParam` makes the callback fit to travel as a route
    // parameter.
    navigation.navigate('MainAppFaceCamera', { setUri: handlerParam(setUri) });
  };

  return (
    <TouchableOpacity
      testID="update-profile-button"
      accessibilityRole="button"
      accessibilityLabel={controlName(rule.locked ? 'change_photo_locked' : 'change_photo')}
      onPress={onPress}
      hitSlop={area.hitSlop}
      style={[styles.button, { width, height: width, borderRadius: width / 2 }, style]}
    >
      {area.hitArea}
      {rule.locked ? (
        <Lock testID="icon-lock" size={Math.floor(0.6 * width)} color="#000000" />
      ) : (
        <Camera testID="icon-camera" size={Math.floor(0.6 * width)} color="#000000" />
      )}
    </TouchableOpacity>
  );
}

/**
 * The colour and centring are fixed; the size depends on `width` and is therefore set inline.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
