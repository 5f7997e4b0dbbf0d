/*
 * Connects the preview route to the PhotoPreview widget: the controller parses the argument, and
 * previewFields makes the list, a start index and the title from it.
 */
import React from 'react';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { PhotoPreview } from '@/tovix_common/widget/photo_preview';
import { PicturePreviewLogic, previewFields } from './picture_preview_logic';

/** "/picturePreview": the pictures with title, counter, share and save. */
export function PicturePreview({ args }: PageProps) {
  const logic = useController(() => new PicturePreviewLogic(args));
  return <PhotoPreview {...previewFields(logic.state.picPreviewEntity)} />;
}
