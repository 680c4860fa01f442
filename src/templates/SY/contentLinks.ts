// Links written by the content service (banners, articles) follow the app's one rule for server links.
export { followContentLink, linkKind, type LinkKind } from '@/frame/contentLink';
