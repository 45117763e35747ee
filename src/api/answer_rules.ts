import { RecordFormatError, textOf } from '../models/kinds';
import type { Json } from './request_plan';

export function serverBroke(status: number | null, json: Json): boolean {
  if (status !== null && status >= 500) return true;
  // some backends put the status in the body and answer 200
  const inBody = typeof json.status === 'number' ? json.status : json.statusCode;
  return typeof inBody === 'number' && inBody >= 500;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? error.cause.message : '';
    return cause && !error.message.includes(cause) ? `${error.message}: ${cause}` : error.message;
  }
  return textOf(error);
}

// "unchanged": a text or absent; another kind is a reading error, as the typed field would be.
function unchangedText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new RecordFormatError(`${key}: Invalid input: expected string`);
}

export type MessageRule =
  | 'false'
  | 'success'
  | 'SUCCESS'
  | 'message'
  | 'messageText'
  | 'massage'
  | 'massageText'
  | 'response'
  | 'none';

export function messageOf(rule: MessageRule, json: Json): string | undefined {
  switch (rule) {
    case 'false':
    case 'success':
    case 'SUCCESS':
      return rule;
    case 'message':
    case 'massage':
    case 'response':
      return unchangedText(json, rule);
    case 'messageText':
      return textOf(json.message);
    case 'massageText':
      return textOf(json.massage);
    case 'none':
      return undefined;
  }
}

/** How an answer says it failed. */
export type FailureTest = 'result' | 'status' | 'resutl' | 'resultNotTrue';

export function failed(test: FailureTest, json: Json): boolean {
  switch (test) {
    case 'result':
    case 'status':
    case 'resutl':
      // only the JSON text "false"; a boolean false or a missing key is not a failure
      return json[test] === 'false';
    case 'resultNotTrue':
      return json.result !== 'true';
  }
}
