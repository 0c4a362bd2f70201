import { useEffect, useState } from 'react';
import { AppSession } from '../../../src/app/app_session';
import { Api } from '../../../src/core/network/api';
import type { Endpoint } from '../../../src/core/network/endpoints';
import { User } from '../../../src/features/auth/models/user';

/** A route of the stand-in's own, outside the marketplace's interface. */
const WHO_AM_I = '__whoami' as Endpoint;

async function whoAmI(token: string, id: number): Promise<string> {
  AppSession.user = User.fromJson({ id, name: `user ${id}`, email: `${id}@example.com` });
  AppSession.token = token;
  const envelope = await Api.get(WHO_AM_I);
  return String((envelope.data as { userId?: unknown } | null)?.userId);
}

/**
 * Asks "who am I" as user A, ends A's session as a sign-out does, then asks the same as user B.
 * Tokens come as "?a=…&b=…".
 */
export default function PrivateAnswers() {
  const [answers, setAnswers] = useState<string[]>([]);

  useEffect(() => {
    const query = new URLSearchParams(location.search);
    void (async () => {
      const first = await whoAmI(query.get('a') ?? '', 1);
      await Api.clearCache();
      AppSession.clear();
      const second = await whoAmI(query.get('b') ?? '', 2);
      setAnswers([first, second]);
    })().catch((error: unknown) => setAnswers([String(error)]));
  }, []);

  return <output data-testid="answers">{answers.join(' then ')}</output>;
}
