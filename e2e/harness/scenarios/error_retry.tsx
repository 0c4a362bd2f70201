import { useCallback, useEffect, useState } from 'react';
import { BuildConfig } from '../../../src/core/constants/build_config';
import { Api } from '../../../src/core/network/api';
import type { Endpoint } from '../../../src/core/network/endpoints';
import { LoadingIndicator } from '../../../src/core/widgets/feedback/loading_indicator';
import { QErrorWidget } from '../../../src/core/widgets/feedback/q_error_widget';
import { CustomImage } from '../../../src/core/widgets/images/custom_image';

/** A route of the stand-in's own, outside the marketplace's interface. */
const PROBE = '__probe' as Endpoint;

type Load = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'done'; title: string };

// "?idle=ms" shortens the idle limit, so that a stalled answer times out within a test.
const idleLimit = Number(new URLSearchParams(location.search).get('idle'));
if (idleLimit > 0) Api.idleTimeoutMs = idleLimit;

/** Loads a record from the stand-in and shows the error view with retry when that fails. */
export default function ErrorRetry() {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  const fetchProbe = useCallback(async () => {
    setLoad({ kind: 'loading' });
    try {
      const envelope = await Api.get(PROBE);
      const data = envelope.data as { title?: unknown } | null;
      setLoad({ kind: 'done', title: typeof data?.title === 'string' ? data.title : '' });
    } catch (error) {
      setLoad({ kind: 'failed', error });
    }
  }, []);

  useEffect(() => {
    void fetchProbe();
  }, [fetchProbe]);

  return (
    <main style={{ blockSize: '100vh' }}>
      <div data-testid="server-picture">
        <CustomImage source={`${BuildConfig.apiBaseUrl}__picture.svg`} size={{ width: 40, height: 40 }} />
      </div>
      <div data-testid="tinted-picture">
        <CustomImage
          source={`${BuildConfig.apiBaseUrl}__picture.svg`}
          size={{ width: 40, height: 40 }}
          svgColor="#123456"
        />
      </div>
      {load.kind === 'loading' && <LoadingIndicator />}
      {load.kind === 'failed' && <QErrorWidget error={load.error} onRetry={() => void fetchProbe()} />}
      {load.kind === 'done' && <h1>{load.title}</h1>}
    </main>
  );
}
