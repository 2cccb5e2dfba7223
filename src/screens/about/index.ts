export { AboutPage, AboutPageContent, DEVELOPER_PAGE_LABEL, TERMS_LINK_TEXT, openTermsPage, versionLine } from "./about-page";
export { couldNotLaunchText, openDeveloperPage } from "./developer-page";
export { TermsPage, termsPageConfig } from "./terms-page";
