/*
 * Takes one social media link from the member, sends it, and lists earlier entries in a paged
 * report under the form. Typing goes through editTaskField, which keeps at most one of the two
 * fields filled, and "Update" goes through taskToSend, which yields either the request or a
 * notice. After a successful send the form is emptied and the report reloaded. The form is the
 * header of the paged list, so both share one column.
 */
import { copyOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import {
  getCompleteTaskListApi,
  saveSocialMediaTaskApi,
  socialTaskReportAddress,
} from '../../api/main_backend';
import { SubmitButton } from '../../custom_ui/buttons';
import { FormField, FormHeading } from '../../custom_ui/form_field';
import { Glyph } from '../../custom_ui/glyph';
import { customProgressLoading, exceptionBottomSheet, showingSnackMessage } from '../../custom_ui/notices';
import { listColumnClass, PagedList, type PageResult, usePagedReport } from '../../custom_ui/paged_list';
import { type CardSpec, ReportCard } from '../../custom_ui/report_card';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { statusTone } from '../../custom_ui/status_tone';
import { textOf } from '../../models/kinds';
import type { SocialTaskEntry } from '../../models/social_history_model';
import { copyToClipboard } from '../../platform/clipboard';
import { navPop } from '../../platform/navigator';
import { isLaunchable, launchUrl } from '../../platform/url_opener';
import { colors, fade } from '../../res/colors';
import { capitalizeFirst, formatShortDateTime } from '../../utility/common_methods';
import styles from './update_today_task_screen.module.css';

/**
 * Given to usePagedReport as its page size; loadTasks itself passes only the page number on.
 */
export const TASK_PAGE_SIZE = 20;

export type AppName = 'tiktok' | 'instagram';

/** The two fields and what "Update" sends. */
export interface TaskForm {
  /**
   * The first two members are what the fields display; link and appName repeat the last edit in
   * the shape the request needs.
   */
  tiktok: string;
  instagram: string;
  link: string;
  appName: AppName | '';
}

/**
 * Serves as the starting state and as the reset after a successful send.
 */
export const EMPTY_TASK_FORM: TaskForm = { tiktok: '', instagram: '', link: '', appName: '' };

/** Typing into one field empties the other: only the field edited last is sent. */
export function editTaskField(app: AppName, text: string): TaskForm {
  // Typing "a" under TikTok and then "b" under Instagram leaves tiktok '', instagram 'b', link 'b'
  // and appName 'instagram'. The whole form is rebuilt on each keystroke, so link cannot lag
  // behind the visible field.
  return app === 'tiktok'
    ? { tiktok: text, instagram: '', link: text, appName: 'tiktok' }
    : { tiktok: '', instagram: text, link: text, appName: 'instagram' };
}

/** What "Update" sends, or the notice that stops it. Blanks count as text: the link goes as typed. */
export function taskToSend(form: TaskForm): { url: string; appName: AppName } | { problem: string } {
  // Clearing the field edited last leaves both empty, which ends here even though appName is still
  // set.
  if (form.tiktok === '' && form.instagram === '') return { problem: 'Please enter links' };
  // The fallback to 'tiktok' narrows the type. Forms made by editTaskField always carry a name, so
  // it matters only for a form built by hand.
  return { url: form.link, appName: form.appName === '' ? 'tiktok' : form.appName };
}

/** Opens a link from the backend only when the platform opener allows its scheme; anything else does nothing. */
export function openTaskLink(url: string): void {
  // Checked before the call, so a disallowed address never reaches the opener. A failure of the
  // opener itself is swallowed, and the tap then has no visible effect.
  if (!isLaunchable(url)) return;
  void launchUrl(url).catch(() => {});
}

const faded = fade(colors.black, 0.8);

/**
 * Shows the address as a button rather than an anchor, so each tap passes through openTaskLink
 * instead of the browser's own navigation. The second button copies the same text unchanged.
 */
function LinkValue({ url }: { url: string }): ReactElement {
  return (
    <span className={styles.linkValue}>
      <button
        type="button"
        className={`task-link ${styles.link}`}
        data-testid="task-link"
        onClick={() => openTaskLink(url)}
      >
        {url}
      </button>
      <button
        type="button"
        aria-label="Copy link"
        data-testid="task-link-copy"
        onClick={() => void copyToClipboard(url)}
        className={styles.copy}
      >
        <Glyph icon={copyOutline} size={16} color={faded} />
      </button>
    </span>
  );
}

/**
 * Describes one report card, with fields in display order. Values pass through textOf before they
 * are formatted or shown, and the link needs a custom renderer for its two buttons.
 */
const taskCard: CardSpec<SocialTaskEntry> = {
  elevated: true,
  // The text and the tone both come from the same status, so the wording and the colour of the
  // badge change together.
  badge: (r) => ({
    text: textOf(r.status),
    tone: statusTone(r.status),
    width: 70,
  }),
  fields: [
    { kind: 'plain', label: 'App Name', value: (r) => capitalizeFirst(textOf(r.AppName)) },
    { kind: 'custom', label: 'Link', render: (r) => <LinkValue url={textOf(r.Url)} /> },
    { kind: 'plain', label: 'Percentage', value: (r) => capitalizeFirst(textOf(r.Percentage)) },
    { kind: 'plain', label: 'Date', value: (r) => formatShortDateTime(textOf(r.EntryDate)) },
  ],
};

/**
 * Adapts the backend answer to the shape the paged list expects, one page per call.
 */
async function loadTasks({ page }: { page: number }): Promise<PageResult<SocialTaskEntry>> {
  const answer = await getCompleteTaskListApi(socialTaskReportAddress(page));
  // A refused or empty answer is reported as not ok, which keeps a failed load apart from a page
  // that loaded with no rows.
  if (!answer.isSuccess || !answer.data) return { ok: false, rows: [] };
  const { data, recordCount } = answer.data.response;
  // The total is the record count given by the backend, not the number of rows in this page.
  return { ok: true, rows: data, total: recordCount };
}

/** Hands in the day's social media post (one link at a time) and lists the tasks handed in. */
export function UpdateTodayTaskScreen(): ReactElement {
  const [form, setForm] = useState<TaskForm>(EMPTY_TASK_FORM);
  // There is nothing to filter by here, hence the null filter and its null type.
  const report = usePagedReport<SocialTaskEntry, null>({
    load: loadTasks,
    filter: null,
    pageSize: TASK_PAGE_SIZE,
  });

  // Runs in a fixed order: check the form, show progress, send, take the progress down, then
  // report the outcome. A problem found in the form ends it before any progress is shown.
  async function update(): Promise<void> {
    const task = taskToSend(form);
    if ('problem' in task) {
      exceptionBottomSheet(task.problem);
      return;
    }
    customProgressLoading();
    const answer = await saveSocialMediaTaskApi({ url: task.url, appName: task.appName });
    // Pairs with customProgressLoading above and runs for both outcomes, ahead of any notice, so
    // that it does not remove the notice instead.
    navPop();
    if (!answer.isSuccess) {
      exceptionBottomSheet(textOf(answer.message));
      return;
    }
    // Reached only on success; after a refusal the typed link stays in place for another try.
    setForm(EMPTY_TASK_FORM);
    showingSnackMessage(textOf(answer.message));
    // Reloads the report so that the entry just sent can appear in it.
    report.refresh();
  }

  // Built on each render because its fields show the current form state. The report title waits
  // until the report has loaded once.
  const header = (
    <div data-testid="task-form" className={styles.form}>
      <FormHeading text="TikTok" />
      <FormField
        label="TikTok"
        testId="tiktok-link"
        value={form.tiktok}
        hint="Enter Tiktok Link"
        onChange={(text) => setForm(editTaskField('tiktok', text))}
      />
      <FormHeading text="OR" center />
      <FormHeading text="Instagram" />
      <FormField
        label="Instagram"
        testId="instagram-link"
        value={form.instagram}
        hint="Enter Instagram Link"
        onChange={(text) => setForm(editTaskField('instagram', text))}
      />
      <div className={styles.submitRow}>
        <SubmitButton label="Update" color={colors.yellow} radius={25} onPress={() => void update()} />
      </div>
      {report.loadedOnce ? <span className={styles.reportTitle}>Task Report</span> : null}
    </div>
  );

  return (
    <SHScaffold title="Update Today Task" showAction={0}>
      <div data-screen="UpdateTodayTaskScreen" className={listColumnClass}>
        <PagedList
          report={report}
          header={header}
          emptyText="task report no found"
          renderRow={(row) => <ReportCard spec={taskCard} row={row} />}
          testId="task-report"
        />
      </div>
    </SHScaffold>
  );
}
