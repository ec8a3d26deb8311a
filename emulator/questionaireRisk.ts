import type { RiskColor } from './store';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const chose = (answer: unknown): boolean =>
  Array.isArray(answer) && answer.some((v) => v !== 'none');

/**
 * The emulator's stand-in for the backend's assessment of a questionnaire
 * answers record: symptoms and contacts together are red, symptoms alone
 * orange, travel, contacts or work with foreigners yellow, nothing green.
 * Anything that is not an answers record leaves the colour alone.
 */
export function colorFromAnswers(answers: unknown): RiskColor | undefined {
  if (!isObject(answers)) return undefined;
  const symptoms = chose(answers.one_uri_symp);
  const contact = chose(answers.covid19_contact);
  const exposure = contact || answers.travel_risk_country === true || answers.int_contact === true;
  if (symptoms && contact) return 'red';
  if (symptoms) return 'orange';
  if (exposure) return 'yellow';
  return 'green';
}
