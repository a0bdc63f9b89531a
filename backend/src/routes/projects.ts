import { type FeatureRoutes, fail } from '../context';
import { loadFixture } from '../state';

interface ProjectRow {
  id: string;
  name: string;
  warehouseId: string;
  warehouseName: string;
}

export const projectsRoutes: FeatureRoutes = (router, ctx) => {
  // Read once per server: the check changes nothing, so a reset has nothing to restore.
  const { projects } = loadFixture<{ projects: ProjectRow[] }>('projects.json');

  // The gate before a dispatch: a project the server knows answers with its warehouse.
  router.post('/tvo-app/projects/searchRelateWh{/:projectId}', ctx.requireUser, (req, res) => {
    const projectId = typeof req.params.projectId === 'string' ? req.params.projectId.trim() : '';
    if (projectId === '') {
      fail(res, 400, '订单未关联项目');
      return;
    }
    const project = projects.find((row) => row.id === projectId);
    if (!project) {
      fail(res, 404, '项目不存在或未关联仓库');
      return;
    }
    res.status(200).json({
      projectId: project.id,
      warehouseId: project.warehouseId,
      warehouseName: project.warehouseName,
    });
  });
};
