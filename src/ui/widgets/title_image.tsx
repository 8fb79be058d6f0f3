import { AssetImage } from './asset_image';

/** The "Lumiroo" wordmark that titles a tab's app bar. */
export function TitleImage({ src }: { src: string }) {
  return <AssetImage src={src} width={138} height={38} alt="Lumiroo" />;
}
