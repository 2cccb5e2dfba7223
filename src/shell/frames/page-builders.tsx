// The frames of the three page kinds, for the route table's page builders: each screen's own
// content goes in as the body.
import type { ReactElement, ReactNode } from "react";
import type {
  AboutActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
} from "../../config/activity-config";
import { DashboardScaffold } from "./dashboard-scaffold";
import { PageScaffold } from "./page-scaffold";

export function galleryPageFrame(config: GalleryActivityConfig, body?: ReactNode): ReactElement {
  return <PageScaffold config={config} body={body} />;
}

export function dashboardPageFrame(config: DashboardActivityConfig, body?: ReactNode): ReactElement {
  return <DashboardScaffold config={config}>{body}</DashboardScaffold>;
}

export function aboutPageFrame(config: AboutActivityConfig, body?: ReactNode): ReactElement {
  return <PageScaffold config={config} body={body} />;
}
