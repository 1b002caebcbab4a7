// The download bindings that the show player hands on: the download manager's own.
export {
  useDownloads as useDownloadBindings,
  type DownloadBindings as ShowDownloadBindings,
} from '@/personal/downloads/useDownloads';
