import { MyResponse } from '@/api/MyResponse';
import { InternetUtils } from '@/utils/InternetUtils';

/**
 * What a page or a part whose code cannot be fetched says: "Please turn on internet" when the
 * phone is offline, else the server-problem text.
 */
export async function codeLoadFailureText(): Promise<string> {
  const online = await InternetUtils.checkConnection().catch(() => false);
  return online
    ? MyResponse.makeServerProblemError().errorText
    : MyResponse.makeInternetConnectionError().errorText;
}

/**
 * Code fetched when it is first needed (a dynamic import), once: a failed fetch is forgotten, so
 * that the next call tries again (code asked for offline loads once the network is back).
 */
export function lazyCode<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
