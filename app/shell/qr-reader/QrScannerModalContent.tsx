// The scanner itself, loaded on first use: the camera's frames or a chosen picture, decoded with jsQR.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { errorMessage } from '#foundation/utils/errors.ts';
import { Column, DropZone, Text, Translation } from '#ui-kit/index.ts';
import { QR_READER_MESSAGES as M } from './messages.ts';
import { decodeQrPixels, pixelsOf } from './qrDecode.ts';
import { QR_READER_TEST_IDS as IDS } from './testIds.ts';

export type QrScannerTab = 'camera' | 'image';

const QrScanner__Video = styled.video`
  display: block;
  width: 100%;
  height: 360px;
  object-fit: cover;
  border-radius: 12px;
  background: ${({ theme }) => theme.elementFillNeutralSofter};
`;

// a frame every 150 ms finds a code at once and leaves the page idle between
const SCAN_INTERVAL_MS = 150;

/**
 * Starting and running draw the same video element, which must exist before the stream can be
 * attached to it. The failure states replace it with a text.
 */
type CameraState =
  { status: 'starting' | 'running' } | { status: 'denied' } | { status: 'failed'; error: string };

function CameraScanner({ onResult }: { onResult: (text: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState<CameraState>({ status: 'starting' });
  // The effect below runs once per mount, while the parent passes a new onResult at each render.
  // The ref lets the running scan call the latest one without restarting the camera.
  const result = useRef(onResult);
  result.current = onResult;

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const scan = () => {
      const element = video.current;
      if (stopped || !element) return;
      // From readyState 2 on, the video has a frame to draw; before that this round is skipped and
      // the next one is still scheduled.
      const pixels =
        element.readyState >= 2 ? pixelsOf(element, element.videoWidth, element.videoHeight) : undefined;
      const text = pixels && decodeQrPixels(pixels);
      // Returning without a new timer ends the scan, so one mount answers at most once.
      if (text !== undefined) return result.current(text);
      // Set only after the decoding is done, so a slow frame delays the next one and the rounds
      // never pile up.
      timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };
    const start = async () => {
      // the page's runtime offers no camera at all without a secure origin
      if (!navigator.mediaDevices) throw new Error('no media devices');
      // A bare facingMode is a wish and not a demand: a computer with only a front camera still
      // gets a stream.
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      // closed while the camera started: let it go at once
      if (stopped || !video.current) return stream.getTracks().forEach((track) => track.stop());
      video.current.srcObject = stream;
      await video.current.play();
      setCamera({ status: 'running' });
      scan();
    };
    start().catch((error: unknown) => {
      // Closing the modal can make a pending play reject; by then there is nobody left to tell.
      if (stopped) return;
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') setCamera({ status: 'denied' });
      else setCamera({ status: 'failed', error: errorMessage(error) });
    });
    return () => {
      // Set first for a start that is still waiting: its stream is not known here yet, so start
      // itself stops the tracks once it sees the flag. A stream that has already arrived is
      // stopped below.
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <Column alignItems="stretch" gap={8} data-testid={IDS.camera} data-status={camera.status}>
      {camera.status === 'denied' || camera.status === 'failed' ? (
        <Text intent="critical" data-testid={IDS.error}>
          {camera.status === 'denied' ? (
            <Translation {...M.QT_QR_CAMERA_DENIED} />
          ) : (
            <Translation {...M.QT_QR_CAMERA_UNAVAILABLE} values={{ error: camera.error }} />
          )}
        </Text>
      ) : (
        <>
          <QrScanner__Video ref={video} muted playsInline data-testid={IDS.video} />
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation {...M.QT_QR_CAMERA_HINT} />
          </Text>
        </>
      )}
    </Column>
  );
}

async function decodeImageFile(file: File): Promise<string | undefined> {
  // Rejects when the file is no picture the browser can decode, which ImageScanner shows as
  // unreadable.
  const bitmap = await createImageBitmap(file);
  try {
    const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height);
    return pixels && decodeQrPixels(pixels);
  } finally {
    // A bitmap holds its memory until closed, so it is released even when reading the pixels
    // throws.
    bitmap.close();
  }
}

function ImageScanner({ onResult }: { onResult: (text: string) => void }) {
  const onSelect = (file: File, setError: (error: ReactNode) => void) => {
    // Caught before decoding, which would otherwise report an empty file as unreadable.
    if (file.size === 0) return setError(<Translation {...M.QT_QR_IMAGE_EMPTY} />);
    // The second handler covers a failed decoding only; an error thrown by onResult does not turn
    // into a text about the picture.
    decodeImageFile(file).then(
      (text) => (text === undefined ? setError(<Translation {...M.QT_QR_IMAGE_NO_CODE} />) : onResult(text)),
      () => setError(<Translation {...M.QT_QR_IMAGE_UNREADABLE} />),
    );
  };
  return (
    <Column alignItems="stretch" data-testid={IDS.image}>
      <DropZone
        accept=".png,.jpg,.jpeg,.webp,.gif"
        emptyLabel={<Translation {...M.QT_QR_IMAGE_DROP} />}
        emptyError={<Translation {...M.QT_QR_IMAGE_EMPTY} />}
        fileTypeError={<Translation {...M.QT_QR_IMAGE_FILETYPE} />}
        onSelect={onSelect}
        data-testid={IDS.dropZone}
      />
    </Column>
  );
}

export default function QrScannerModalContent({
  activeTab,
  onResult,
}: {
  activeTab: QrScannerTab;
  onResult: (text: string) => void;
}) {
  return activeTab === 'camera' ? (
    <CameraScanner onResult={onResult} />
  ) : (
    <ImageScanner onResult={onResult} />
  );
}
