/*
 * Maps content operations to server paths. A method builds its path, hands it to the shared
 * `server` client and returns that promise as it is, so failures reach the caller as rejections.
 * Lists turn page, take and filters into a query through `pageQuery`, and ids go through `segment`
 * so that they stay one path segment. The type arguments exist for the compiler alone: no answer
 * is checked against them here.
 */
import { PackageManifest } from '@/config';
import { segment, server } from './client';
import { pageQuery, type FilterArg, type PageArg } from './paging';
import type {
  BannerRecord,
  ContactRecord,
  EventDetail,
  EventRegistration,
  EventSummary,
  FeedbackRecord,
  GameRecord,
  GameProgress,
  Id,
  NewsDetail,
  NewsSummary,
  OptionLists,
  Page,
  PointCall,
  PointRecord,
  ProjectDetail,
  ProjectSummary,
  RewardRecord,
  RewardSummary,
} from './types';

export const Options = {
  Index() {
    return server.get<OptionLists>('options');
  },
  VersionCheck() {
    return server.get('options/app-version-check', { ver: PackageManifest.version });
  },
};

export const Feedback = {
  Submit(record: FeedbackRecord) {
    return server.post('feedbacks', record);
  },
};

export const Banner = {
  Index() {
    return server.get<BannerRecord[]>('banners');
  },
};

export const Project = {
  Paginate(page?: PageArg, take?: PageArg, filters?: FilterArg) {
    // `Paginate(1, 10)` asks for 'projects?Page=1&Take=10'; a filter named `Take` would replace
    // the 10.
    return server.get<Page<ProjectSummary>>('projects', pageQuery(page, take, filters));
  },
  Detail(id: Id) {
    return server.get<ProjectDetail>(`projects/${segment(id)}`);
  },
  Register(id: Id, record: ContactRecord) {
    return server.post(`projects/${segment(id)}/register`, record);
  },
};

export const Reward = {
  Paginate(page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<Page<RewardSummary>>('rewards', pageQuery(page, take, filters));
  },
  Detail(id: Id) {
    return server.get<RewardRecord>(`rewards/${segment(id)}`);
  },
  Redeem(id: Id) {
    // With no body passed, the client sends neither content nor a Content-Type header.
    return server.post<RewardRecord>(`rewards/${segment(id)}/redeem`);
  },
  WalletPaginate(page?: PageArg, take?: PageArg, filters?: FilterArg) {
    // 'wallet' takes the place where `Detail` puts its id, so an id of that text would address
    // this list.
    return server.get<Page<RewardSummary>>('rewards/wallet', pageQuery(page, take, filters));
  },
};

/**
 * Hides the platform's global `Event` inside this module and wherever it is imported under this
 * name.
 */
export const Event = {
  Paginate(page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<Page<EventSummary>>('events', pageQuery(page, take, filters));
  },
  Detail(id: Id) {
    return server.get<EventDetail>(`events/${segment(id)}`);
  },
  Register(id: Id, record: EventRegistration) {
    return server.post(`events/${segment(id)}/register`, record);
  },
};

export const New = {
  Paginate(page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<Page<NewsSummary>>('news', pageQuery(page, take, filters));
  },
  Detail(id: Id) {
    return server.get<NewsDetail>(`news/${segment(id)}`);
  },
};

export const Game = {
  Paginate(page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<Page<GameRecord>>('games', pageQuery(page, take, filters));
  },
  Detail(id: Id) {
    return server.get<GameRecord>(`games/${segment(id)}`);
  },
  Progress(id: Id) {
    return server.get<GameProgress>(`games/${segment(id)}/my-progress`);
  },
  /** The "-" segment is a fixed part of the path. */
  CallPOI(pointId: Id, record: PointCall) {
    // No game id is asked for: `CallPOI('17', …)` posts to 'games/-/call-poi/17'.
    return server.post<PointRecord>(`games/-/call-poi/${segment(pointId)}`, record);
  },
};
