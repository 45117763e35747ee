import { afterEach, describe, expect, it } from 'vitest';
import { platformUrlOpener, setUrlOpener } from '../../../src/platform/url_opener';
import {
  EMPTY_TASK_FORM,
  editTaskField,
  openTaskLink,
  type TaskForm,
  taskToSend,
} from '../../../src/screens/social/update_today_task_screen';

type Edit = ['tiktok' | 'instagram', string];

function typed(edits: Edit[]): TaskForm {
  return edits.reduce((_form, [app, text]) => editTaskField(app, text), EMPTY_TASK_FORM);
}

describe('one link at a time', () => {
  it.each<[string, Edit[], ReturnType<typeof taskToSend>, Partial<TaskForm>]>([
    [
      'a TikTok link',
      [['tiktok', 'https://tiktok.com/v/1']],
      { url: 'https://tiktok.com/v/1', appName: 'tiktok' },
      {},
    ],
    [
      'Instagram typed after TikTok empties TikTok',
      [
        ['tiktok', 'https://tiktok.com/v/1'],
        ['instagram', 'https://instagram.com/p/2'],
      ],
      { url: 'https://instagram.com/p/2', appName: 'instagram' },
      { tiktok: '' },
    ],
    [
      'the last field emptied leaves nothing to send',
      [
        ['tiktok', 'x'],
        ['instagram', 'y'],
        ['instagram', ''],
      ],
      { problem: 'Please enter links' },
      { tiktok: '', instagram: '' },
    ],
    ['blanks are sent as typed', [['instagram', '   ']], { url: '   ', appName: 'instagram' }, {}],
    ['nothing typed', [], { problem: 'Please enter links' }, {}],
  ])('%s', (_name, edits, sent, fields) => {
    const form = typed(edits);
    expect(taskToSend(form)).toEqual(sent);
    expect(form).toMatchObject(fields);
  });
});

describe('task links', () => {
  afterEach(() => setUrlOpener(platformUrlOpener));

  it.each([
    ['https://www.tiktok.com/@korvane/video/1', true],
    ['http://instagram.com/p/1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a link', false],
  ])('%s opens: %s', async (url, opens) => {
    const opened: string[] = [];
    setUrlOpener({ canLaunch: async () => true, launch: async (u) => void opened.push(u) });
    openTaskLink(url);
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual(opens ? [url] : []);
  });
});
