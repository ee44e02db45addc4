import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { showAlert } from '@/platform/alert';
import { pickDocument, pickImage, type PickAnswer } from '@/platform/filePicker';

import { DOCUMENT_PICK_TYPES, MAX_FILES, pickProblem, type PickedEntry } from './serviceRequest.helpers';

/**
 * The images and documents attached to a new request, up to the most it may carry, each checked
 * for its type and size when picked, and the platform's id of each once it is stored there.
 */
export function useRequestFiles() {
  const { isMounted, showMessage } = useScreenFrame();
  const [files, setFiles] = useState<PickedEntry[]>([]);
  // Files stored on the platform already, by picked file: a second submit after a
  // failure sends only what is still missing.
  const uploaded = useRef(new Map<number, string>());

  const add = useCallback(
    (answer: PickAnswer, fileType: 'image' | 'file') => {
      if (!isMounted()) return;
      if (answer.kind === 'cancelled') return;
      if (answer.kind === 'error') {
        if (fileType === 'file') return;
        if (answer.code === 'camera_unavailable') showAlert('Camera not available on device');
        else if (answer.code === 'permission') showAlert('Permission not satisfied');
        else showAlert(answer.message ?? '');
        return;
      }
      const problem = pickProblem(answer.file, fileType);
      if (problem) {
        showMessage(true, '', problem === 'type' ? strings.file_type_not_allowed : strings.file_too_large);
        return;
      }
      setFiles((picked) =>
        picked.length >= MAX_FILES ? picked : [...picked, { ...answer.file, id: uniqueId(picked), fileType }],
      );
    },
    [isMounted, showMessage],
  );

  const chooseImages = useCallback(() => {
    if (files.length >= MAX_FILES) {
      showMessage(true, '', strings.error_max_files);
      return;
    }
    void pickImage('gallery', { quality: 1 }).then((answer) => add(answer, 'image'));
  }, [add, files.length, showMessage]);

  const selectFiles = useCallback(
    (_kind: 'file') => {
      if (files.length >= MAX_FILES) {
        showMessage(true, '', strings.error_max_files);
        return;
      }
      void pickDocument(DOCUMENT_PICK_TYPES).then((answer) => add(answer, 'file'));
    },
    [add, files.length, showMessage],
  );

  const deleteFile = useCallback((file: PickedEntry) => {
    uploaded.current.delete(file.id);
    setFiles((picked) => picked.filter((entry) => entry.id !== file.id));
  }, []);

  return { files, uploaded, chooseImages, selectFiles, deleteFile };
}

/** The time of picking, made unique when two picks fall in one millisecond. */
function uniqueId(picked: PickedEntry[]): number {
  let id = Date.now();
  while (picked.some((entry) => entry.id === id)) id++;
  return id;
}
