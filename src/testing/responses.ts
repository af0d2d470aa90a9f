/** A response whose body comes in these pieces and, given a failure, then breaks off with it. */
export function arriving(
  pieces: readonly (Uint8Array | string)[],
  { status = 200, failure }: { status?: number; failure?: Error } = {},
): Response {
  return new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces)
          controller.enqueue(typeof piece === 'string' ? new TextEncoder().encode(piece) : piece);
        if (failure) controller.error(failure);
        else controller.close();
      },
    }),
    { status },
  );
}
