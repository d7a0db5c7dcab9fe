import type { ServiceLocator, ServiceToken } from '../../di/service_locator';
import { ApiClient } from '../network/api_client';
import type { Cubit } from '../state/cubit';
import { SessionStore } from '../storage/session_store';
import type { PaletteRole } from '../theme/palette';
import type { AppIconName } from '../widgets/app_icon';

import type { ReportRemoteDataSource, ReportRepository, ReportUseCase } from './report_pipeline';

/**
 * Everything the app needs to know of one report to offer it: the home
 * screen's tab, the reports sheet's entry, its own page, its services in the
 * container, and the name its exported files start with. Each report exports
 * its descriptor from its feature's index; features/reports.ts lists them in
 * the order they are shown.
 */
export interface ReportDescriptor {
  /** The report's name in code; also the first part of its exported files' names. */
  readonly kind: string;
  /** Its Arabic title: the header's, the bottom bar's, the sheet's and the export's. */
  readonly title: string;
  /** What the reports sheet says of it under its title. */
  readonly subtitle: string;
  readonly icon: AppIconName;
  /** Its own colour in the reports sheet. */
  readonly colorRole: PaletteRole;
  /** Its page of its own, reached by typing its address; null when it is only a tab of the home screen. */
  readonly page: { readonly routeName: string; readonly path: `/${string}` } | null;
  /** The state holders its screen finds in scope, each made by the container for whoever shows it. */
  readonly holders: readonly ServiceToken<Cubit<unknown>>[];
  /** Registers its services in the container. */
  readonly register: (container: ServiceLocator) => void;
}

type Implementation<Base, Argument> = readonly [token: ServiceToken<Base>, implementation: new (argument: Argument) => Base];

/** A report's four layers, each under its own name. */
export interface ReportServices<Params, T, C> {
  readonly dataSource: Implementation<ReportRemoteDataSource<Params, T>, ApiClient>;
  readonly repository: Implementation<ReportRepository<Params, T>, ReportRemoteDataSource<Params, T>>;
  readonly useCase: new (repository: ReportRepository<Params, T>) => ReportUseCase<Params, T>;
  readonly cubit: new (useCase: ReportUseCase<Params, T>, sessionStore: SessionStore) => C;
}

/**
 * Registers a report's data source (over the `ApiClient`), repository and use
 * case as single instances made at their first request, and its state holder
 * anew for every request, over the use case and the session store.
 */
export function registerReport<Params, T, C>(container: ServiceLocator, services: ReportServices<Params, T, C>): void {
  const [dataSource, DataSourceImpl] = services.dataSource;
  const [repository, RepositoryImpl] = services.repository;
  const { useCase: UseCase, cubit: StateHolder } = services;
  container.registerLazySingleton(dataSource, () => new DataSourceImpl(container.get(ApiClient)));
  container.registerLazySingleton(repository, () => new RepositoryImpl(container.get(dataSource)));
  container.registerLazySingleton(UseCase, () => new UseCase(container.get(repository)));
  container.registerFactory(StateHolder, () => new StateHolder(container.get(UseCase), container.get(SessionStore)));
}
