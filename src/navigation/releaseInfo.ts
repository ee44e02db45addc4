/** The record that names this build; the About page shows its `release_version` as a version. */
export interface ReleaseInfo {
  release_version: string;
  /** The release of the shared code the build was made from; not shown. */
  share_lib_branch_name: string;
}

const releaseInfo: ReleaseInfo = {
  release_version: 'release/2.1.0.4(688) - 1.0.3.5710',
  share_lib_branch_name: 'release/2.1.0.3',
};

export default releaseInfo;
