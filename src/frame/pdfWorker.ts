// The PDF renderer's worker. Cancelling a document while its data are still arriving makes the renderer's own
// code reject one of its promises with this error and leave it unhandled; that one is the cancellation itself.
self.addEventListener('unhandledrejection', (e) => {
  if (e.reason instanceof Error && e.reason.message === 'Worker was terminated') e.preventDefault();
});
import 'pdfjs-dist/build/pdf.worker.min.mjs';
