import { defineMessages } from '#ui-kit/index.ts';

/** The device check modals' texts in English. */
export const DEVICE_CHECKS_MESSAGES = defineMessages({
  QT_CONFIRM: 'Confirm',
  QT_CANCEL: 'Cancel',
  QT_SAFETY_CHECKS_MODAL_TITLE: 'Safety checks',
  QT_SAFETY_CHECKS_PROMPT_LEVEL_WARNING:
    'With prompts, your Quibex lets you approve requests that break its usual rules. Choose it only if you know why you need it.',
  QT_SAFETY_CHECKS_STRICT_LEVEL: 'Strict (recommended)',
  QT_SAFETY_CHECKS_STRICT_LEVEL_DESC:
    'Your Quibex refuses every request that breaks its rules for keys and transactions.',
  QT_SAFETY_CHECKS_PROMPT_LEVEL: 'Prompt',
  QT_SAFETY_CHECKS_PROMPT_LEVEL_DESC:
    'Your Quibex asks you before it goes on with an unusual request, until it restarts.',
  QT_DEVICE_AUTHENTICITY_OPT_OUT_MODAL_TITLE: 'Turn off the device authenticity check?',
  QT_DEVICE_AUTHENTICITY_OPT_OUT_MODAL_DESCRIPTION_3:
    'Norva will no longer check that a connected device was made by Quibex.',
  QT_DEVICE_AUTHENTICITY_OPT_OUT_MODAL_DESCRIPTION_1: 'A fake or tampered device can steal your funds.',
  QT_DEVICE_AUTHENTICITY_OPT_OUT_MODAL_DESCRIPTION_2:
    'Turn the check off only if Quibex support asked you to.',
  QT_DEVICE_AUTHENTICITY_OPT_OUT_MODAL_CHECKBOX_TITLE: 'I understand the risk',
  QT_DEVICE_AUTHENTICITY_OPT_OUT_MODAL_BUTTON: 'Turn off the check',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_MODAL_TITLE: 'Turn off the firmware checks?',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_MODAL_DESCRIPTION_3:
    'Norva will no longer check that your device runs firmware released by Quibex.',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_MODAL_DESCRIPTION_1:
    'Firmware that Quibex did not release can steal your funds.',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_MODAL_DESCRIPTION_2:
    'Turn the checks off only if Quibex support asked you to.',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_MODAL_BUTTON: 'Turn off the checks',
});
