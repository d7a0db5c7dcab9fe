// The container as the home screen needs it in a view test: the session store
// given, and a server that never answers, so the header keeps its loading text.
import { ApiClient } from '@/core/network/api_client';
import { AmountVisibilityCubit } from '@/core/privacy';
import { SessionStore } from '@/core/storage/session_store';
import { sl } from '@/di/injection_container';
import { StatusRemoteDataSource, StatusRemoteDataSourceImpl } from '@/features/home/data/data_sources/status_remote_data_source';

export const NO_PREFERENCES = async () => ({ getBool: async () => false, setBool: async () => undefined });

/** Fills the container for the home screen and gives the loaded choice to hide amounts. */
export async function homeServices(store: SessionStore): Promise<AmountVisibilityCubit> {
  sl.reset();
  sl.registerLazySingleton(SessionStore, () => store);
  sl.registerLazySingleton(ApiClient, () => ({ get: () => new Promise(() => undefined) }) as unknown as ApiClient);
  sl.registerLazySingleton(StatusRemoteDataSource, () => new StatusRemoteDataSourceImpl(sl.get(ApiClient)));
  const amounts = new AmountVisibilityCubit(NO_PREFERENCES);
  await amounts.load();
  return amounts;
}
