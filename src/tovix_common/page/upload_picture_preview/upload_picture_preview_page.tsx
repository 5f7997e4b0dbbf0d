/*
 * Reads the entity from its controller, lets previewFields turn it, null included, into a list and
 * a start index, and gives both to PhotoPreviewNoShare, which does the drawing.
 */
import React from 'react';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { PhotoPreviewNoShare } from '@/tovix_common/widget/photo_preview_no_share';
import { previewFields } from '../picture_preview/picture_preview_logic';
import { UploadPicturePreviewLogic } from './upload_picture_preview_logic';

/** "/uploadPicturePreview": a user's uploaded pictures with a counter and back. */
export function UploadPicturePreviewPage({ args }: PageProps) {
  const logic = useController(() => new UploadPicturePreviewLogic(args));
  const { list, index } = previewFields(logic.state.picPreviewEntity);
  return <PhotoPreviewNoShare list={list} index={index} />;
}
