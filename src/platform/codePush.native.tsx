/*
 * Looks for an Expo update when the gate mounts and again whenever the app becomes active, then
 * downloads it and restarts into it. The deployment key acts here only as a switch: when it is
 * empty, the gate just renders its children and the metadata is null.
 */
import * as Updates from 'expo-updates';
import React, { useEffect } from 'react';
import { Platform } from 'react-native';

import { config } from '@/contracts/config';

import { subscribeAppState } from './appState';
import type { CodePushService } from './codePush.types';
import { log } from './log';

const deploymentKey = Platform.OS === 'ios' ? config.CODE_PUSH_IOS : config.CODE_PUSH_ANDROID;

async function checkAndInstall(): Promise<void> {
  if (!Updates.isEnabled) return;
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return;
  // The download must finish before the reload, which starts the newest update already on the
  // phone.
  await Updates.fetchUpdateAsync();
  await Updates.reloadAsync();
}

function CodePushGate({ children }: { children: React.ReactNode }) {
  useEffect(() => {
    if (!deploymentKey) return undefined;
    checkAndInstall().catch((e) => log('code push check failed', e));
    // The returned unsubscribe function is the effect's cleanup, so checks on resume end with the
    // gate.
    return subscribeAppState((state) => {
      if (state === 'active') checkAndInstall().catch((e) => log('code push check failed', e));
    });
  }, []);
  return <>{children}</>;
}

export const codePush: CodePushService = {
  deploymentKey,
  CodePushGate,
  async getUpdateMetadata() {
    if (!deploymentKey || !Updates.isEnabled || !Updates.updateId) return null;
    const manifest = Updates.manifest as
      { metadata?: { label?: string; description?: string } } | undefined;
    return {
      label: manifest?.metadata?.label ?? Updates.updateId,
      description: manifest?.metadata?.description,
    };
  },
};
