// Picking one document from the user's disk: a hidden file input of the asked type. Its `cancel`
// event is a cancelled pick. The answer carries a local address (blob:) and the File itself, whose
// bytes the upload reads. Tests hand in the fake.

export interface PickedDocument {
  /** A local address (blob:) the page can play and read back. */
  uri: string;
  name: string;
  /** Bytes. */
  size: number;
  mimeType: string;
  file: File;
}

export type DocumentPickerResult =
  { canceled: true; assets: null } | { canceled: false; assets: PickedDocument[] };

export interface DocumentPicker {
  /** Opens the system's chooser for one file of the type (e.g. "audio/*"); rejects when it cannot open. */
  getDocument(options: { type: string }): Promise<DocumentPickerResult>;
}

const CANCELED: DocumentPickerResult = { canceled: true, assets: null };

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'document-picker');
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const browserDocumentPicker: DocumentPicker = {
  async getDocument({ type }) {
    const file = await chooseFile(type);
    if (!file) return CANCELED;
    return {
      canceled: false,
      assets: [
        { uri: URL.createObjectURL(file), name: file.name, size: file.size, mimeType: file.type, file },
      ],
    };
  },
};
