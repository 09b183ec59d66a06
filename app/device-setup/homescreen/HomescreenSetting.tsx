/*
 * Renders the settings row for the homescreen, with its upload and gallery buttons, and below it
 * the image the user has picked. A picked file is checked and refitted if needed, read into a data
 * URL and kept in state together with its validation error. That error decides what the preview
 * offers: without one the image can be encoded and sent, with one there is a message and a cancel
 * button. Cancelling and the end of a send go through the same reset, which clears both the state
 * and the file input.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { modalActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor } from '#app/settings/index.ts';
import { isBitcoinOnlyFirmware, type DeviceLike } from '#device-library/client/index.ts';
import type { DeviceInternalModel } from '#device-library/core/utils/index.ts';
import {
  Button,
  ButtonGroup,
  Column,
  H4,
  LearnMoreButton,
  Paragraph,
  Row,
  Tooltip,
  Translation,
} from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { HOMESCREEN_EDITOR_URL } from '../settings-device/helpUrls.ts';
import { LockedTooltip } from '../settings-device/LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES } from '../settings-device/messages.ts';
import { chooseHomescreenFile } from './fitHomescreenImage.ts';
import { homescreenToDeviceHex, readFileAsDataUrl } from './homescreenImage.ts';
import { getHomescreenGalleryIds } from './homescreenGallery.ts';
import {
  homescreenSpecOf,
  isHomescreenSupported,
  MONOCHROME_HOMESCREEN_MODELS,
  type HomescreenSpec,
} from './homescreenSpecs.ts';
import { IMAGE_VALIDATION_ERROR, type ImageValidationError } from './imageValidation.ts';
import { HOMESCREEN_MESSAGES as M } from './messages.ts';
import { HOMESCREEN_TEST_IDS as IDS } from './testIds.ts';
import { useApplyHomescreen, useHomescreenErrorToast } from './useApplyHomescreen.ts';

/**
 * Joined into one accept string, `image/png, image/jpeg` and so on. It only filters the file
 * chooser and may be wider than what a screen takes, since chooseHomescreenFile checks the file
 * afterwards and can re-encode it, for instance a PNG as a JPEG.
 */
const ACCEPTED_TYPES = ['png', 'jpeg', 'gif', 'webp', 'svg+xml'].map((type) => `image/${type}`).join(', ');
const PREVIEW_WIDTH = 144;
const TOOLTIP_MAX_WIDTH = 285;
/**
 * With one of these errors the preview leaves the picture out; with another error the picture is
 * still drawn under the message.
 */
const FORMAT_ERRORS: readonly ImageValidationError[] = [
  IMAGE_VALIDATION_ERROR.InvalidFormatOnlyPngJpg,
  IMAGE_VALIDATION_ERROR.InvalidFormatOnlyJpg,
];
/**
 * One element made at load and shared by the tooltips of both buttons.
 */
const LOCKED = <Translation {...SETTINGS_DEVICE_MESSAGES.QT_SETTINGS_DEVICE_BANNER_TITLE_REMEMBERED} />;

/** What the screen takes, and for the monochrome ones a way to the editor that draws such images. */
function HomescreenTitle({ deviceModelInternal }: { deviceModelInternal: DeviceInternalModel }) {
  // The lookup can come back empty, which would leave the size in the text without values;
  // HomescreenSetting renders this title only after it has found a spec for the same model.
  const spec = homescreenSpecOf(deviceModelInternal);
  const isMonochrome = MONOCHROME_HOMESCREEN_MODELS.has(deviceModelInternal);
  return (
    <>
      <Paragraph priority="secondary" typographyStyle="body-sm">
        <Translation
          {...M.QT_DEVICE_SETTINGS_HOMESCREEN_IMAGE_SETTINGS}
          values={{ width: spec?.width, height: spec?.height }}
        />
        {isMonochrome && (
          <>
            {' '}
            <Translation {...M.QT_DEVICE_SETTINGS_HOMESCREEN_IMAGE_SETTINGS_BW} />
          </>
        )}
      </Paragraph>
      {isMonochrome && (
        <LearnMoreButton url={HOMESCREEN_EDITOR_URL}>
          <Translation {...M.QT_DEVICE_SETTINGS_HOMESCREEN_EDITOR} />
        </LearnMoreButton>
      )}
    </>
  );
}

export interface HomescreenActionsProps {
  deviceModelInternal: DeviceInternalModel;
  isDeviceLocked: boolean;
  isSupportedHomescreen: boolean;
  onImageUploadClick: () => void;
}

function HomescreenActions({
  deviceModelInternal,
  isDeviceLocked,
  isSupportedHomescreen,
  onImageUploadClick,
}: HomescreenActionsProps) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  // The lists depend on the kind of firmware and are then looked up by model. A model with an
  // empty list gets no gallery button, but it still needs its entry, because the length is read
  // without a fallback.
  const hasGallery =
    getHomescreenGalleryIds(isBitcoinOnlyFirmware(device as DeviceLike | undefined))[deviceModelInternal]
      .length > 0;
  // The group is disabled for two reasons, but the tooltips in here explain only the lock. The
  // missing support is explained by the tooltip that HomescreenSetting puts around this whole
  // component.
  return (
    <ButtonGroup size="small" priority="secondary" isDisabled={isDeviceLocked || !isSupportedHomescreen}>
      <Tooltip isActive={isDeviceLocked} content={LOCKED}>
        <Button onClick={onImageUploadClick} data-testid={IDS.upload}>
          <Translation {...M.QT_DEVICE_SETTINGS_HOMESCREEN_UPLOAD_IMAGE} />
        </Button>
      </Tooltip>
      {hasGallery && (
        <Tooltip isActive={isDeviceLocked} content={LOCKED}>
          <Button
            onClick={() => dispatch(modalActions.openModal({ type: 'device-background-gallery' }))}
            data-testid={IDS.gallery}
          >
            <Translation {...M.QT_DEVICE_SETTINGS_HOMESCREEN_SELECT_FROM_GALLERY} />
          </Button>
        </Tooltip>
      )}
    </ButtonGroup>
  );
}

/**
 * An error does not take the place of the data URL: both are kept, so that a rejected image can
 * still be shown next to its message.
 */
export interface ChosenImage {
  readonly dataUrl: string;
  readonly error: ImageValidationError | undefined;
}

/** The chosen image below the row: sendable when it passed, else its message and only a way back. */
export function HomescreenPreview({
  chosen,
  spec,
  model,
  isDeviceLocked,
  onReset,
}: {
  chosen: ChosenImage;
  spec: HomescreenSpec;
  model: DeviceInternalModel;
  isDeviceLocked: boolean;
  onReset: () => void;
}) {
  const apply = useApplyHomescreen();
  const [isSending, setIsSending] = useState(false);
  // Built once for both outcomes below. It is disabled on a locked device like the send button, so
  // a picked image stays in place until the device is unlocked.
  const cancel = (
    <LockedTooltip isDeviceLocked={isDeviceLocked}>
      <Button
        intent="neutral"
        priority="secondary"
        size="small"
        isDisabled={isDeviceLocked}
        onClick={onReset}
        data-testid={IDS.cancel}
      >
        <Translation {...M.QT_CANCEL} />
      </Button>
    </LockedTooltip>
  );
  if (chosen.error !== undefined) {
    // The limit is held in bytes and shown in units of 1024, so a limit of 16384 would appear as
    // 16.
    const values = { width: spec.width, height: spec.height, maxImageSize: spec.maxImageSize / 1024 };
    return (
      <Column alignItems="flex-start" gap={8} padding={{ horizontal: 16, bottom: 16 }}>
        <H4>
          <Translation {...M.QT_CUSTOM_HOMESCREEN} />
        </H4>
        <Paragraph intent="warning" typographyStyle="body-sm" data-testid={IDS.error}>
          <Translation {...M[chosen.error]} values={values} />
        </Paragraph>
        {!FORMAT_ERRORS.includes(chosen.error) && (
          <img src={chosen.dataUrl} width={spec.width} alt="Custom homescreen" id="custom-image" />
        )}
        {cancel}
      </Column>
    );
  }
  // The loading state is set before apply is called, so that it covers the encoding as well as the
  // call to the device. The reset comes last because it clears the chosen image in the parent,
  // which takes this preview off the screen. What apply resolves to is not looked at: the preview
  // closes either way.
  const send = async () => {
    setIsSending(true);
    await apply(async () => ({ homescreen: await homescreenToDeviceHex(chosen.dataUrl, spec, model) }));
    setIsSending(false);
    onReset();
  };
  return (
    <Column alignItems="flex-start" gap={8} padding={{ horizontal: 16, bottom: 16 }}>
      <img src={chosen.dataUrl} width={PREVIEW_WIDTH} alt="custom homescreen" id="custom-image" />
      <Row gap={8}>
        <Button
          size="small"
          isDisabled={isDeviceLocked}
          isLoading={isSending}
          onClick={() => void send()}
          data-testid={IDS.change}
        >
          <Translation {...M.QT_CHANGE_HOMESCREEN} />
        </Button>
        {cancel}
      </Row>
    </Column>
  );
}

/** The homescreen row: an image of the user's own, checked and refitted, or one from the gallery. */
export function HomescreenSetting({ isDeviceLocked }: { isDeviceLocked: boolean }) {
  const device = useAppSelector(selectSelectedDevice);
  const fileInput = useRef<HTMLInputElement>(null);
  const [chosen, setChosen] = useState<ChosenImage | undefined>(undefined);
  const reportError = useHomescreenErrorToast();
  const model = device?.features?.internal_model as DeviceInternalModel | undefined;
  const spec = homescreenSpecOf(model);
  // Without features, a model or a spec there is no row at all. The check comes after the hooks,
  // which must run on each render, and lets the code below use model and spec as present.
  if (!device?.features || !model || !spec) return null;
  const reset = () => {
    setChosen(undefined);
    // a cleared input takes the same file again as a change
    if (fileInput.current) fileInput.current.value = '';
  };
  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // An empty selection changes nothing, so an image picked earlier stays in the preview.
    if (!file) return;
    try {
      // The file that comes back may be a refitted one, and it is this one that is previewed and
      // later sent. A failed validation arrives as a value and is stored with the image; only a
      // thrown failure, in the check or in the reading, reaches the catch.
      const { file: checked, error } = await chooseHomescreenFile(file, model);
      setChosen({ dataUrl: await readFileAsDataUrl(checked), error });
    } catch (error) {
      // a file that cannot be read leaves nothing chosen
      reportError(error);
      reset();
    }
  };
  const isSupported = isHomescreenSupported(device);
  // The file input is hidden and opened by the upload button through its ref. It stays mounted
  // beside the actions whether or not an image is chosen, so reset can clear it at that time.
  return (
    <>
      <AnchoredSettingsRow
        anchorId={SettingsAnchor.Homescreen}
        title={<Translation {...M.QT_DEVICE_SETTINGS_HOMESCREEN_TITLE} />}
        bottomContent={<HomescreenTitle deviceModelInternal={model} />}
        actions={
          <>
            <input
              ref={fileInput}
              type="file"
              accept={ACCEPTED_TYPES}
              hidden
              onChange={(event) => void choose(event)}
              data-testid={IDS.fileInput}
            />
            <Tooltip
              tooltipMaxWidth={TOOLTIP_MAX_WIDTH}
              isActive={!isSupported}
              content={isSupported ? undefined : <Translation {...M.QT_UPDATE_FIRMWARE_HOMESCREEN_TOOLTIP} />}
            >
              <HomescreenActions
                deviceModelInternal={model}
                isDeviceLocked={isDeviceLocked}
                isSupportedHomescreen={isSupported}
                onImageUploadClick={() => fileInput.current?.click()}
              />
            </Tooltip>
          </>
        }
      />
      {chosen && (
        <HomescreenPreview
          chosen={chosen}
          spec={spec}
          model={model}
          isDeviceLocked={isDeviceLocked}
          onReset={reset}
        />
      )}
    </>
  );
}
