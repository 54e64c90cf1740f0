import React, { useCallback, useRef, useState } from 'react';

import { getImportGuideHidden, setImportGuideHidden } from './importGuideHidden';
import { ImportGuideModal } from './ImportGuideModal';

type ImportAction = () => unknown;

export interface ImportGuide {
  /** The modal, to be placed in the screen's tree. */
  guideModal: React.ReactElement;
  /** Runs the import action at once when the guide is hidden, else after the user confirms the guide. */
  beginImport(action: ImportAction): Promise<void>;
}

/** The guide in front of an import: shown unless the user chose "다시 보지 않기". */
export function useImportGuide(): ImportGuide {
  const [visible, setVisible] = useState(false);
  const pending = useRef<ImportAction | null>(null);

  const beginImport = useCallback(async (action: ImportAction) => {
    if (await getImportGuideHidden()) {
      action();
      return;
    }
    pending.current = action;
    setVisible(true);
  }, []);

  const confirm = useCallback(async (hideAgain: boolean) => {
    // Saved either way, so confirming with the box unticked shows the guide again next time.
    await setImportGuideHidden(hideAgain);
    setVisible(false);
    const action = pending.current;
    pending.current = null;
    action?.();
  }, []);

  const cancel = useCallback(() => {
    setVisible(false);
    pending.current = null;
  }, []);

  return {
    // `confirm` never fails: the setting's write keeps its own failure (the guide then shows again).
    guideModal: (
      <ImportGuideModal visible={visible} onConfirm={(hideAgain) => void confirm(hideAgain)} onCancel={cancel} />
    ),
    beginImport,
  };
}
