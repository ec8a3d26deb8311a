/*
 * Lets the user take a face photo, stores it and then uses the backend's COE answer to choose the
 * next screen. The photo path lives in local state, which starts from the stored face and is
 * replaced by the camera screen through a callback in the route parameters. "Next" stores the
 * photo first and asks the backend afterwards, all as one busy step. A failure in either part
 * keeps the user on this screen.
 */
import { useNavigation } from '@react-navigation/native';
import Camera from 'lucide-react-native/icons/camera';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { showAlert } from '@/platform/alert';
import { fileSystem } from '@/platform/fileSystem';
import { log } from '@/platform/log';

import {
  COLORS,
  FONT_FAMILY,
  FONT_SIZES,
  OnboardHeader,
  PrimaryButton,
  styles as onboarding,
} from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { getCOE } from '@/api/backend';

import { applicationState } from '@/state/applicationState';
import { userPrivateData } from '@/state/userPrivateData';

import { storeFacePhoto } from '@/services/faceCapture';

import { handlerParam } from '@/navigations/routeHandlers';
import { showablePicture } from '@/navigations/showablePicture';
import { useBusyStep } from '@/navigations/useBusy';
import { Backdrop } from '@/navigations/welcome/artwork';

import type { OnboardFaceNavigation } from './onboardingRoutes';

/**
 * Side of the square picture; half of it, 125, as the corner radius makes it a circle.
 */
const PHOTO_SIZE = 250;

/** Pictures held in memory, not in a file that could be gone. */
const inMemory = (path: string): boolean => /^(data:|blob:|https?:)/.test(path);

/** The first onboarding step: the face photo, then the COE check. */
export function OnboardFace() {
  const { t } = useTranslation();
  const navigation = useNavigation<OnboardFaceNavigation<'OnboardFace'>>();
  const insets = useSafeAreaInsets();
  const busy = useBusyStep();
  const [photo, setPhoto] = useState<string | undefined>(() => userPrivateData.getFace());

  // A photo whose file has gone (a stored one, a capture in the cache) is not shown.
  useEffect(() => {
    // In-memory and web addresses are left out because the check below asks the file system, which
    // is meant for paths.
    if (!photo || inMemory(photo)) return;
    // Cleared by the cleanup, so that a late answer about an earlier photo cannot remove a newer
    // one.
    let live = true;
    fileSystem
      .exists(photo)
      .then((exists) => {
        // A check that fails is treated like a missing file: the photo is dropped and the
        // placeholder comes back.
        if (live && !exists) setPhoto(undefined);
      })
      .catch(() => live && setPhoto(undefined));
    return () => {
      live = false;
    };
  });

  // The camera screen reports through this callback. An empty path becomes undefined, which brings
  // back the placeholder and disables "Next".
  const openCamera = () =>
    navigation.navigate('OnboardFaceCamera', {
      setUri: handlerParam((path: string) => setPhoto(path || undefined)),
    });

  const next = () =>
    busy(async () => {
      // Also narrows the type: below this line photo is a string.
      if (!photo) return;
      try {
        await storeFacePhoto(photo);
      } catch (e) {
        // the photo is not kept: say so, and stay on this step
        log('storing the face photo failed', e instanceof Error ? e.message : e);
        showAlert(t('face_photo_not_saved'));
        // Stops before the backend is asked, so the user does not move on with a photo that was
        // not kept.
        return;
      }
      try {
        const coe = await getCOE();
        // Only a strict true passes; a null answer or a missing isValid leads to the guideline
        // screen.
        if (coe?.isValid === true) {
          // Stored before navigating, so a failed write lands in the catch and the user stays
          // here. The code is kept as text: a number 123 becomes '123', a missing code an empty
          // string.
          await applicationState.setData('coeCode', String(coe.COECode ?? ''));
          navigation.navigate('OnboardLocation');
        } else {
          navigation.navigate('CoEGuildline');
        }
      } catch (e) {
        // no message: the user stays here and may try again
        log('onboarding face step failed', e instanceof Error ? e.message : e);
      }
    });

  // One value decides the picture, the retake link and the "Next" button, so "Next" is enabled
  // only while a picture is shown.
  const uri = photo ? showablePicture(photo) : undefined;
  return (
    <View style={onboarding.container} testID="onboard-face">
      <Backdrop />
      <ScrollView
        bounces={false}
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top }]}
      >
        <OnboardHeader />
        <View style={styles.top}>
          <Text style={onboarding.title}>{t('profile_picture')}</Text>
          <Text style={[styles.subtitle]}>{t('please_choose_recent_image')}</Text>
        </View>
        <View style={[onboarding.footer, { paddingBottom: insets.bottom + 40 }]}>
          <Pressable
            role="button"
            aria-label={t('take_photo')}
            testID="onboard-face-photo"
            onPress={openCamera}
          >
            {uri ? (
              <Image source={{ uri }} style={styles.photo} testID="onboard-face-image" />
            ) : (
              <View style={[styles.photo, styles.placeholder]}>
                <Camera size={96} color={COLORS.GRAY_2} />
              </View>
            )}
          </Pressable>
          {uri ? (
            <Pressable onPress={openCamera}>
              <Text style={styles.retake}>{t('retake_photo')}</Text>
            </Pressable>
          ) : null}
          <PrimaryButton
            title={t('next')}
            testID="onboard-face-next"
            disabled={!uri}
            style={styles.next}
            onPress={() => void next()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The placeholder is drawn on top of the `photo` style, so it has the same size and shape and the
 * layout does not jump when a picture arrives.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  top: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  subtitle: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    color: COLORS.WHITE,
    textAlign: 'center',
    marginTop: 8,
  },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  placeholder: { backgroundColor: COLORS.GRAY_1, alignItems: 'center', justifyContent: 'center' },
  retake: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    color: COLORS.SECONDARY_DIM,
    marginTop: 12,
  },
  next: { marginTop: 24 },
});
