/*
 * Gathers the tracker's settings in one object: how often to locate, how to upload, how long to
 * keep records, and the texts shown to the user. The tracking service hands it to `tracker.ready`
 * on every start and before each requested fix, so a changed language or identity reaches the
 * tracker with the next such call.
 */
import { i18n } from '@/i18n/translator';

import type { TrackerConfig } from '@/platform/locationTracker.types';

import { getAnonymousHeaders } from '@/api/headers';
import { backendUrl } from '@/api/http';

/**
 * The tracker's whole configuration, built at each call: the texts follow
 * the language in force and the upload headers the stored identity.
 */
export function buildTrackerConfig(): TrackerConfig {
  // Both alert titles share this text; the button labels below are not translated.
  const alertTitle = i18n.t('pls_set_loc_serv_as_always');
  return {
    desiredAccuracy: 'high',
    stationaryRadius: 25,
    locationUpdateInterval: 300000,
    deferTime: 60000,
    heartbeatInterval: 900,
    distanceFilter: { android: 0, ios: 25 },
    logLevel: 'off',
    debug: false,
    autoSync: true,
    batchSync: true,
    httpTimeout: { ios: 5000 },
    stopOnTerminate: false,
    startOnBoot: true,
    startInMoving: true,
    enableHeadless: true,
    foregroundService: true,
    maxDaysToPersist: 14,
    url: backendUrl('/location'),
    headers: getAnonymousHeaders(),
    httpRootProperty: 'locations',
    locationsOrderDirection: 'ASC',
    locationAuthorizationAlert: {
      titleWhenNotEnabled: alertTitle,
      titleWhenOff: alertTitle,
      instructions: i18n.t('help_notify_if_you_get_near_risky_person_or_area'),
      cancelButton: 'Cancel',
      settingsButton: 'Settings',
    },
    notification: {
      title: i18n.t('velistra_tracking_is_on'),
      text: i18n.t('you_will_be_notified_when_closed_to_risky_ppl'),
    },
  };
}
