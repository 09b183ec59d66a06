/*
 * Subscribes to the update framework's events and turns each into a log entry and a message to the
 * page. The handlers share one mutable choices object with their caller, reading it when an event
 * arrives, so a setting changed later still takes effect. An answer from the feed uses up the
 * manual-check mark, and a found update also starts the download when updates are automatic.
 */
import { bytesToHumanReadable, errorMessage } from '#foundation/utils/index.ts';
import type { Logger } from '../logger/index.ts';
import type { HostReportLevel } from '../reporting/errorReporting.ts';
import type { UpdateFramework } from './updateFramework.ts';

/** The updater's log topic and its module's name. */
export const UPDATER_TOPIC = 'auto-updater';

export const yesNo = (value: boolean) => (value ? 'Yes' : 'No');

/** What the user chose of the updates, and whether the check under way is one they asked for. */
export interface UpdaterChoices {
  allowPrerelease: boolean;
  isAutomaticUpdateEnabled: boolean;
  manualCheck: boolean;
}

/**
 * The choices object must be the caller's live one, not a copy: its flags are read at each event
 * and manualCheck is written back.
 */
export interface FrameworkReportsSetup {
  choices: UpdaterChoices;
  logger: Pick<Logger, 'info' | 'warn' | 'error' | 'debug'>;
  /** Sends to the main window's page; nothing without one. */
  send: (channel: string, payload?: unknown) => void;
  /** Starts the download of the update found. */
  download: () => void;
  reportMessage?: (message: string, level: HostReportLevel) => void;
}

/** Logs the update framework's events and tells the page of them; an update found downloads when automatic. */
export function reportFrameworkEvents(
  framework: UpdateFramework,
  { choices, logger, send, download, reportMessage }: FrameworkReportsSetup,
) {
  const info = (text: string) => logger.info(UPDATER_TOPIC, text);
  const warn = (text: string) => logger.warn(UPDATER_TOPIC, text);
  framework.on('checking-for-update', () => {
    info('Checking for update');
    send('update/checking');
  });
  framework.on('update-available', ({ version, releaseDate, releaseNotes }) => {
    warn(
      [
        'Update is available:',
        `- Update version: ${version}`,
        `- Changelog: ${releaseNotes ? 'available' : 'unavailable'}`,
        `- Release date: ${releaseDate}`,
        `- Manual check: ${yesNo(choices.manualCheck)}`,
      ].join('\n'),
    );
    send('update/available', {
      version,
      releaseDate,
      isManualCheck: choices.manualCheck,
      prerelease: choices.allowPrerelease,
      changelog: releaseNotes,
    });
    // Cleared only after the log text and the page message have read it, so the next check counts
    // as automatic unless it is marked again.
    choices.manualCheck = false;
    // Comes after the page has been told of the update, so "update/available" is sent before any
    // download progress.
    if (choices.isAutomaticUpdateEnabled) download();
  });
  framework.on('update-not-available', ({ version, releaseDate }) => {
    info(
      [
        'No new update is available:',
        `- Last version: ${version}`,
        `- Last release date: ${releaseDate}`,
        `- Manual check: ${yesNo(choices.manualCheck)}`,
      ].join('\n'),
    );
    send('update/not-available', { version, releaseDate, isManualCheck: choices.manualCheck });
    choices.manualCheck = false;
  });
  framework.on('error', (error) => {
    reportMessage?.(errorMessage(error), 'error');
    logger.error(UPDATER_TOPIC, `An error happened: ${errorMessage(error)}`);
    // Carries no payload: the error text goes to the log and the optional reporter, not to the
    // page.
    send('update/error');
  });
  framework.on('download-progress', (progress) => {
    // Progress is rounded to whole percents for the log, so 41.7 reads "42%", while the page
    // receives the unrounded object.
    logger.debug(
      UPDATER_TOPIC,
      `Downloading ${progress.percent.toFixed(0)}% (${bytesToHumanReadable(progress.transferred)}/${bytesToHumanReadable(progress.total)})`,
    );
    send('update/downloading', progress);
  });
  framework.on('update-downloaded', ({ version, releaseDate, downloadedFile, releaseNotes }) => {
    info(
      [
        'Update downloaded:',
        `- Last version: ${version}`,
        `- Last release date: ${releaseDate}`,
        `- Downloaded file: ${downloadedFile}`,
        `- Release notes: ${releaseNotes ?? ''}`,
      ].join('\n'),
    );
    // Holds because the framework emits this event only after its signature check has succeeded;
    // on a failure verdict it deletes the file and throws instead.
    info('Signature of update file is valid');
    send('update/downloaded', { version, releaseDate, downloadedFile });
  });
}
