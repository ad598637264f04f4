/// <reference lib="webworker" />
// Lays out and writes resume PDFs away from the page, so that the page keeps answering meanwhile.
import pdfMake from 'pdfmake/build/pdfmake';
import { writePdf, type WriteRequest } from './pdfWriter';

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async (event: MessageEvent<{ id: number; request: WriteRequest }>) => {
  const { id, request } = event.data;
  try {
    const bytes = await writePdf(pdfMake, request);
    scope.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
