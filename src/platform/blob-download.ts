// A browser download of data the app made, through a temporary object address: no server involved.

/** Starts the download of `blob` under `name`; false when the page refused it. */
export function downloadBlob(blob: Blob, name: string, doc: Document = document): boolean {
  try {
    const url = URL.createObjectURL(blob);
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    doc.body.append(link);
    link.click();
    link.remove();
    // The download has taken the data by the next task; the address is not needed after.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  } catch {
    return false;
  }
}
